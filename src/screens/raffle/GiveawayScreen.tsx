import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { settings } from '@/config/settings';
import { TEXT_FONT } from '@/config/theme';
import { formatDeadline, isRaffleClosed, localize, type RaffleConfig } from '@/data/appConfig';
import {
  deviceWriter,
  grantAdReward,
  grantShareReward,
  joinRaffle as writeRaffleEntry,
  listenToRaffleRecord,
  type ShareNetwork,
} from '@/data/cloudData';
import { useServices } from '@/data/services';
import { directedGradient } from '@/locale/direction';
import { currentLanguage, t, type TextKey } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import { CommunityInput } from '@/screens/shared/CommunityInput';
import {
  RaffleButton,
  useButtonWidth,
  type GlyphName,
  type GradientColors,
} from '@/screens/shared/RaffleButton';
import { useStillShown } from '@/screens/shared/useStillShown';

import { checkRaffleEntry } from './raffleEntry';
import {
  EMPTY_RAFFLE_VIEW,
  isRaffleRecordPresent,
  readRaffleView,
  type RaffleView,
} from './raffleView';

const BANNER_COLORS = ['#00aced', 'lightblue'] as const;
const ORANGE_COLORS = ['#FF655B', '#ffa700'] as const;
const AD_COLORS = ['#4285F4', 'lightblue'] as const;

const SHARE_BUTTONS: readonly {
  network: ShareNetwork;
  colors: GradientColors;
  glyph: GlyphName;
  label: TextKey;
}[] = [
  { network: 'whatsapp', colors: ['#228B22', '#32CD32'], glyph: 'whatsapp', label: 'gi13' },
  { network: 'facebook', colors: ['#4B0082', '#00008B'], glyph: 'facebook', label: 'gi14' },
  {
    network: 'instagram',
    colors: ['#405DE6', '#C13584', '#FD1D1D', '#F77737', '#FFDC80'],
    glyph: 'instagram',
    label: 'gi15',
  },
];

/** The ad button for one showing: ready once loaded, done for the rest of the showing once pressed. */
export function adButton(adLoad: boolean, adDone: boolean): { label: TextKey; glyph: boolean } {
  if (!adDone) return { label: adLoad ? 'gi17' : 'gi18', glyph: true };
  return { label: adLoad ? 'gi16' : 'gi18', glyph: false };
}

/**
 * The raffle of the app config: enter once while it is open, then follow the record live and earn
 * points by sharing and by an ad. Once closed, it takes no entries and grants no points; an
 * entered player still sees theirs. A new raffle key is a new raffle: the screen starts over.
 */
export const GiveawayScreen = observer(function GiveawayScreen() {
  const { raffle } = useServices().config.config;
  return <RaffleShowing key={raffle.key} raffle={raffle} />;
});

function RaffleShowing({ raffle }: { raffle: RaffleConfig }) {
  const services = useServices();
  const stillShown = useStillShown();
  const closed = isRaffleClosed(raffle, services.now());
  const raffleKey = raffle.key;
  // The config may change while shown (a later deadline, say): grants use the latest.
  const latestRaffle = useRef(raffle);
  useEffect(() => {
    latestRaffle.current = raffle;
  }, [raffle]);

  const [loading, setLoading] = useState(true);
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [entered, setEntered] = useState(false);
  const [user, setUser] = useState<RaffleView>(EMPTY_RAFFLE_VIEW);
  const [adLoad, setAdLoad] = useState(false);
  const [adDone, setAdDone] = useState(false);
  // Networks whose sheet is open or whose share was granted during this showing: another press
  // must not open a second sheet or grant the same network twice before the record says so.
  const sharing = useRef(new Set<ShareNetwork>());

  useEffect(() => {
    const { rewardedAd } = services;
    const writer = deviceWriter(services);
    let shown = true;
    rewardedAd.setHandler({
      onLoaded: () => {
        if (shown) setAdLoad(true);
      },
      onReward: () => {
        grantAdReward(writer, latestRaffle.current).catch(() => undefined);
      },
    });
    rewardedAd.load();
    const onRecord = (value: unknown) => {
      if (!shown) return;
      // An answer without a record (deleted while shown) leaves the view as it is.
      if (isRaffleRecordPresent(value)) {
        setEntered(true);
        setUser(readRaffleView(value));
      }
      setLoading(false);
    };
    const stop = listenToRaffleRecord(writer, onRecord, raffleKey);
    return () => {
      shown = false;
      stop();
      rewardedAd.setHandler(null);
    };
  }, [services, raffleKey]);

  const joinRaffle = useCallback(() => {
    const { alert } = services;
    if (closed) return;
    const entry = checkRaffleEntry({ email, username });
    if (!entry.ok) {
      alert.show(t('er1'), entry.reason === 'blank' ? t('er4') : t(entry.message), [
        { text: t('er3') },
      ]);
      return;
    }
    // The entered view follows from the listener's next answer, not from this confirmation.
    writeRaffleEntry(
      deviceWriter(services),
      { email: entry.email, username: entry.username },
      raffle,
    ).then(
      () => {
        if (stillShown.current) alert.show(t('gi6'), t('gi7'), [{ text: t('er3') }]);
      },
      () => undefined,
    );
  }, [services, email, username, stillShown, closed, raffle]);

  const shareOn = useCallback(
    (network: ShareNetwork) => {
      const { share, log } = services;
      if (sharing.current.has(network)) return;
      sharing.current.add(network);
      new Promise<string>((resolve) =>
        resolve(share.share({ title: t('gi8'), message: t('gi9'), url: settings.storeListingUrl })),
      ).then(
        (outcome) => {
          if (outcome !== 'shared') {
            sharing.current.delete(network);
            return;
          }
          // A refused grant leaves the flag false: the button must work again, not sit there dead.
          grantShareReward(deviceWriter(services), network, raffle).catch(() => {
            sharing.current.delete(network);
          });
        },
        (error: unknown) => {
          sharing.current.delete(network);
          log.log(error);
          // No sheet (a browser without one): the same message as the header's share, no points.
          if (stillShown.current) services.alert.show('', t('er5'), [{ text: t('er3') }]);
        },
      );
    },
    [services, stillShown, raffle],
  );

  const shareHandlers = useMemo(
    () => ({
      whatsapp: () => shareOn('whatsapp'),
      facebook: () => shareOn('facebook'),
      instagram: () => shareOn('instagram'),
    }),
    [shareOn],
  );

  const watchAds = useCallback(() => {
    services.rewardedAd.show();
    // Done at once: the points come only with the ad's reward event.
    setAdDone(true);
  }, [services]);

  const ad = adButton(adLoad, adDone);
  const buttonWidth = useButtonWidth();
  const language = currentLanguage();
  const prize = raffle.prize ? `${localize(raffle.prize, language)} ${t('gi1')}` : t('gi2');
  const closedNotice = <Text style={[styles.closed, { width: buttonWidth }]}>{t('gi20')}</Text>;

  return (
    <PushedScreenFrame title={t('gi1')} loading={loading}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {entered ? (
          <>
            <LinearGradient
              colors={ORANGE_COLORS}
              {...directedGradient({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })}
              style={[styles.card, { width: buttonWidth }]}
            >
              <Text style={styles.cardTitle}>{prize}</Text>
              <Text style={styles.cardLine}>
                {t('gi10') + ': ' + formatDeadline(raffle.deadline, language)}
              </Text>
              <Text style={styles.cardLine}>{user.username}</Text>
              <Text style={styles.cardLine}>{formatShown(user.point) + ' ' + t('gi11')}</Text>
            </LinearGradient>
            {closed ? (
              closedNotice
            ) : (
              <>
                {SHARE_BUTTONS.map(({ network, colors, glyph, label }) => (
                  <RaffleButton
                    key={network}
                    colors={colors}
                    glyph={glyph}
                    label={user[network] ? t('gi12') : t(label)}
                    onPress={user[network] ? undefined : shareHandlers[network]}
                  />
                ))}
                <RaffleButton
                  colors={AD_COLORS}
                  glyph={ad.glyph ? 'google' : null}
                  label={t(ad.label)}
                  onPress={adDone ? undefined : watchAds}
                />
                <Text style={[styles.footer, { width: buttonWidth }]}>{t('gi19')}</Text>
              </>
            )}
          </>
        ) : (
          <>
            <LinearGradient
              colors={BANNER_COLORS}
              {...directedGradient({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })}
              style={[styles.card, { width: buttonWidth }]}
            >
              <Text style={styles.cardTitle}>{prize.toLocaleUpperCase(language)}</Text>
              <Text style={styles.cardLine}>
                {t('gi10') + ': ' + formatDeadline(raffle.deadline, language)}
              </Text>
            </LinearGradient>
            {closed ? (
              closedNotice
            ) : (
              <>
                <CommunityInput placeholder={t('gi4')} value={email} onChangeText={setEmail} />
                <CommunityInput
                  placeholder={t('gi5')}
                  value={username}
                  onChangeText={setUsername}
                />
                <RaffleButton
                  colors={ORANGE_COLORS}
                  glyph={null}
                  label={t('gi3')}
                  onPress={joinRaffle}
                />
              </>
            )}
          </>
        )}
      </ScrollView>
    </PushedScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 10 },
  card: {
    marginTop: 12,
    borderRadius: 8,
    paddingVertical: 18,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  cardTitle: {
    color: '#fff',
    fontFamily: TEXT_FONT,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  cardLine: {
    color: '#fff',
    fontFamily: TEXT_FONT,
    fontSize: 16,
    minHeight: 22,
    marginTop: 6,
    textAlign: 'center',
  },
  closed: {
    marginTop: 16,
    color: 'black',
    fontFamily: TEXT_FONT,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  footer: {
    marginTop: 16,
    color: 'gray',
    fontFamily: TEXT_FONT,
    fontSize: 13,
    textAlign: 'center',
  },
});
