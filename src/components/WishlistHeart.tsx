import { observer } from 'mobx-react-lite';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '@/data/services';
import { useTheme } from '@/data/theme';
import { toWishlistItem, type WishableRecord } from '@/data/wishlist';
import { t } from '@/locale/i18n';

import { MaterialIcons } from './icons';
import { touchArea } from './touchArea';

/**
 * The wishlist heart of an item: filled while the item is on the wishlist; a press adds or removes
 * it. An item without an id the wishlist can keep gets no heart. `style` places and frames it.
 */
export const WishlistHeart = observer(function WishlistHeart({
  item,
  size = 24,
  style,
}: {
  item: WishableRecord;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { wishlist } = useServices();
  const { colors } = useTheme();
  const entry = toWishlistItem(item);
  if (!entry) return null;
  const wished = wishlist.has(entry.id);
  return (
    <Pressable
      onPress={() => void wishlist.toggle(item)}
      accessibilityRole="button"
      accessibilityLabel={wished ? t('wishlist.remove') : t('wishlist.add')}
      accessibilityState={{ selected: wished }}
      style={[touchArea(size), style]}
    >
      <MaterialIcons
        name={wished ? 'favorite' : 'favorite-border'}
        size={size}
        color={wished ? colors.wished : colors.icon}
      />
    </Pressable>
  );
});
