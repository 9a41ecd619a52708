import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { settings } from '@/config/settings';
import type { FillName } from '@/config/theme';
import { formatDeadline, isRaffleClosed, type RaffleConfig } from '@/data/appConfig';
import {
  AD_REWARD_INTERVAL_MS,
  deviceWriter,
  grantAdReward,
  grantShareReward,
  isCloudRefusal,
  joinRaffle as writeRaffleEntry,
  listenToRaffleRecord,
  RAFFLE_REWARD_POINTS,
  TEXT_LIMITS,
  type ShareNetwork,
} from '@/data/cloudData';
import { raffleTitle } from '@/data/raffleTitle';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { countText } from '@/locale/counts';
import { directedGradient } from '@/locale/direction';
import { fill } from '@/locale/fill';
import { currentLanguage, t, type TextKey } from '@/locale/i18n';
import type { ShareOutcome } from '@/platform/share';
import { CommunityInput } from '@/screens/shared/CommunityInput';
import { RaffleButton, useButtonWidth, type GlyphName } from '@/screens/shared/RaffleButton';
import { formatWait, refusalMessage } from '@/screens/shared/refusalMessage';
import { useStillShown } from '@/screens/shared/useStillShown';

import { checkRaffleEntry } from './raffleEntry';
import {
  EMPTY_RAFFLE_VIEW,
  isRaffleRecordPresent,
  readRaffleView,
  type RaffleView,
} from './raffleView';

const SHARE_BUTTONS: readonly {
  network: ShareNetwork;
  fill: FillName;
  glyph: GlyphName;
  label: TextKey;
}[] = [
  {
    network: 'whatsapp',
    fill: 'whatsapp',
    glyph: 'whatsapp',
    label: 'raffle.shareWhatsApp',
  },
  {
    network: 'facebook',
    fill: 'facebook',
    glyph: 'facebook',
    label: 'raffle.shareFacebook',
  },
  {
    network: 'instagram',
    fill: 'instagram',
    glyph: 'instagram',
    label: 'raffle.shareInstagram',
  },
];

/** The ad button for one showing: ready once loaded, done for the rest of the showing once pressed. */
export function adButton(adLoad: boolean, adDone: boolean): { label: TextKey; glyph: boolean } {
  if (!adDone) return { label: adLoad ? 'raffle.watchAd' : 'raffle.loading', glyph: true };
  return { label: adLoad ? 'raffle.comeBackLater' : 'raffle.loading', glyph: false };
}

/**
 * How long until the database takes the next ad reward (0: now), from the record's time of the
 * last one: the same wait at every showing, however often the screen is reopened.
 */
function adWaitMs(lastAd: number | null, serverNow: number): number {
  if (lastAd === null) return 0;
  return Math.max(0, lastAd + AD_REWARD_INTERVAL_MS - serverNow);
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

  // The record's last ad (the database's time) decides when the next ad is offered: the button
  // counts down to it, at this showing and at every later one. `clock` is the device's time at
  // the last tick, `offset` what turns it into the database's.
  const [clock, setClock] = useState(() => Date.now());
  const [offset, setOffset] = useState<number | null>(null);
  const adWait = offset === null ? 0 : adWaitMs(user.lastAd, clock + offset);
  const adWaiting = adWait > 0;
  const adDoneNow = useRef(adDone);
  useEffect(() => {
    adDoneNow.current = adDone;
  }, [adDone]);
  useEffect(() => {
    let shown = true;
    services.database.serverTimeOffset().then(
      (measured) => shown && setOffset(measured),
      () => shown && setOffset(0),
    );
    return () => {
      shown = false;
    };
  }, [services]);
  useEffect(() => {
    if (!adWaiting || offset === null) return;
    const timer = setInterval(() => {
      const now = Date.now();
      setClock(now);
      if (adWaitMs(user.lastAd, now + offset) > 0 || !adDoneNow.current) return;
      // The wait is over: a fresh ad for a showing that used its own.
      setAdDone(false);
      setAdLoad(false);
      services.rewardedAd.load();
    }, 1000);
    return () => clearInterval(timer);
  }, [adWaiting, offset, user.lastAd, services]);

  /** Tells the player why the database refused a write, while the screen is shown. */
  const tellRefusal = useCallback(
    (error: unknown) => {
      if (!isCloudRefusal(error) || !stillShown.current) return;
      services.alert.show(t('common.oops'), refusalMessage(error.refusal), [
        { text: t('common.ok') },
      ]);
    },
    [services, stillShown],
  );
  const latestTellRefusal = useRef(tellRefusal);
  useEffect(() => {
    latestTellRefusal.current = tellRefusal;
  }, [tellRefusal]);

  useEffect(() => {
    const { rewardedAd } = services;
    const writer = deviceWriter(services);
    let shown = true;
    rewardedAd.setHandler({
      onLoaded: () => {
        if (shown) setAdLoad(true);
      },
      onReward: () => {
        grantAdReward(writer, latestRaffle.current).catch((error: unknown) =>
          latestTellRefusal.current(error),
        );
      },
    });
    rewardedAd.load();
    const onRecord = (value: unknown) => {
      if (!shown) return;
      // An answer without a record (deleted while shown) leaves the view as it is.
      if (isRaffleRecordPresent(value)) {
        setEntered(true);
        setUser(readRaffleView(value));
        setClock(Date.now());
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
      alert.show(
        t('common.oops'),
        entry.reason === 'blank' ? t('common.notBlank') : t(entry.message),
        [{ text: t('common.ok') }],
      );
      return;
    }
    // The entered view follows from the listener's next answer, not from this confirmation.
    writeRaffleEntry(
      deviceWriter(services),
      { email: entry.email, username: entry.username },
      raffle,
    ).then(() => {
      if (stillShown.current)
        alert.show(t('raffle.joinedTitle'), t('raffle.joinedMessage'), [{ text: t('common.ok') }]);
    }, tellRefusal);
  }, [services, email, username, stillShown, closed, raffle, tellRefusal]);

  const shareOn = useCallback(
    (network: ShareNetwork) => {
      const { share, log } = services;
      if (sharing.current.has(network)) return;
      sharing.current.add(network);
      new Promise<ShareOutcome>((resolve) =>
        resolve(
          share.share({
            title: t('raffle.shareTitle'),
            message: t('raffle.shareMessage'),
            url: settings.storeListingUrl,
          }),
        ),
      ).then(
        (outcome) => {
          if (outcome === 'dismissed') {
            sharing.current.delete(network);
            return;
          }
          // Without a sheet the link went on the clipboard: the player chose to share, as with
          // the sheet, and earns the same points.
          if (outcome === 'copied' && stillShown.current) {
            services.alert.notify(t('common.linkCopied'));
          }
          // A refused grant leaves the flag false: the button must work again, not sit there dead.
          grantShareReward(deviceWriter(services), network, raffle).catch((error: unknown) => {
            sharing.current.delete(network);
            tellRefusal(error);
          });
        },
        (error: unknown) => {
          sharing.current.delete(network);
          log.log(error);
          // No sheet and no clipboard: the same message as the header's share, no points.
          if (stillShown.current)
            services.alert.show('', t('common.shareUnavailable'), [{ text: t('common.ok') }]);
        },
      );
    },
    [services, stillShown, raffle, tellRefusal],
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
  const reward = countText(t('raffle.reward'), RAFFLE_REWARD_POINTS);
  const adLabel = adWaiting
    ? [
        ...(adDone && adLoad ? [t('raffle.comeBackLater')] : []),
        fill(t('raffle.nextAdIn'), { wait: formatWait(adWait) }),
      ].join('\n')
    : fill(t(ad.label), { reward });
  const buttonWidth = useButtonWidth();
  const styles = useStyles();
  const { fills } = useTheme();
  // The raffle's card: the warm one once entered, the sky-blue banner before.
  const cardFill = entered ? fills.warm : fills.sky;
  const cardText = { color: cardFill.text };
  const language = currentLanguage();
  const prize = raffleTitle(raffle.prize);
  const closedNotice = (
    <Text style={[styles.closed, { width: buttonWidth }]}>{t('raffle.closed')}</Text>
  );

  return (
    <PushedScreenFrame title={t('raffle.title')} loading={loading}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {entered ? (
          <>
            <LinearGradient
              colors={cardFill.colors}
              {...directedGradient({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })}
              style={[styles.card, { width: buttonWidth }]}
            >
              <Text style={[styles.cardTitle, cardText]}>{prize}</Text>
              <Text style={[styles.cardLine, cardText]}>
                {t('raffle.deadline') + ': ' + formatDeadline(raffle.deadline, language)}
              </Text>
              <Text style={[styles.cardLine, cardText]}>{user.username}</Text>
              <Text style={[styles.cardLine, cardText]}>
                {user.point === '' ? '' : countText(t('raffle.points'), Number(user.point))}
              </Text>
            </LinearGradient>
            {closed ? (
              closedNotice
            ) : (
              <>
                {SHARE_BUTTONS.map(({ network, fill: fillName, glyph, label }) => (
                  <RaffleButton
                    key={network}
                    fill={fills[fillName]}
                    glyph={glyph}
                    label={user[network] ? t('raffle.taskDone') : fill(t(label), { reward })}
                    onPress={user[network] ? undefined : shareHandlers[network]}
                  />
                ))}
                <RaffleButton
                  fill={fills.ad}
                  glyph={ad.glyph && !adWaiting ? 'google' : null}
                  label={adLabel}
                  onPress={adDone || adWaiting ? undefined : watchAds}
                />
                <Text style={[styles.footer, { width: buttonWidth }]}>
                  {t('raffle.moreChances')}
                </Text>
              </>
            )}
          </>
        ) : (
          <>
            <LinearGradient
              colors={cardFill.colors}
              {...directedGradient({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } })}
              style={[styles.card, { width: buttonWidth }]}
            >
              <Text style={[styles.cardTitle, cardText]}>{prize.toLocaleUpperCase(language)}</Text>
              <Text style={[styles.cardLine, cardText]}>
                {t('raffle.deadline') + ': ' + formatDeadline(raffle.deadline, language)}
              </Text>
            </LinearGradient>
            {closed ? (
              closedNotice
            ) : (
              <>
                <CommunityInput
                  placeholder={t('raffle.email')}
                  value={email}
                  onChangeText={setEmail}
                  maxLength={TEXT_LIMITS.email}
                  email
                />
                <CommunityInput
                  placeholder={t('raffle.epicUsername')}
                  value={username}
                  onChangeText={setUsername}
                  maxLength={TEXT_LIMITS.username}
                />
                <RaffleButton
                  fill={fills.warm}
                  glyph={null}
                  label={t('raffle.join')}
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

const useStyles = makeStyles(({ colors, type }) => ({
  column: { alignItems: 'center', paddingVertical: 10 },
  card: {
    marginTop: 12,
    borderRadius: 8,
    paddingVertical: 18,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  cardTitle: {
    ...type.heading,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  cardLine: {
    ...type.title,
    fontWeight: 'normal',
    minHeight: 22,
    marginTop: 6,
    textAlign: 'center',
  },
  closed: {
    marginTop: 16,
    ...type.title,
    color: colors.text,
    textAlign: 'center',
  },
  footer: {
    marginTop: 16,
    ...type.caption,
    color: colors.textMuted,
    fontSize: 13,
    textAlign: 'center',
  },
}));
