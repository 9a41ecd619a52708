import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import type { Theme } from '@/config/theme';

import type { AlertButton, SystemAlert } from './alert';
import { themedStyles } from './themedStyles';

// The browser has no dialog with a title and labelled buttons, so the app draws its own: Host
// shows the oldest open alert; pressing a button closes it and runs the button's action. Escape
// closes it too, and a notice shows for a moment above the bottom of the window.

interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

interface Notice {
  id: number;
  message: string;
}

/** How long a notice stays up. */
export const NOTICE_MS = 3000;

/**
 * The button Escape presses: the only one, or else the one that only closes (the "No" beside a
 * "Yes"). A dialog whose every button acts stays open until one is chosen.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  if (buttons.length === 1) return buttons[0];
  return buttons.findLast((button) => button.onPress === undefined);
}

type Focusable = View & { focus?: () => void };

// React Native for Web tells a pressable's style about the pointer over it and the focus in it.
type WebPressState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };

type KeyTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

export function createWebAlert(keys: KeyTarget | undefined = globalThis.document): SystemAlert {
  let queue: OpenAlert[] = [];
  let notice: Notice | undefined;
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const subscribers = new Set<() => void>();
  const notify = () => subscribers.forEach((subscriber) => subscriber());
  const subscribe = (subscriber: () => void) => {
    subscribers.add(subscriber);
    return () => subscribers.delete(subscriber);
  };
  const openAlert = () => queue[0];
  const shownNotice = () => notice;

  function press(alert: OpenAlert, button: AlertButton) {
    if (!queue.some((open) => open.id === alert.id)) return;
    queue = queue.filter((open) => open.id !== alert.id);
    notify();
    button.onPress?.();
  }

  function Dialog({ alert, styles }: { alert: OpenAlert; styles: AlertStyles }) {
    const onEscape = escapeButton(alert.buttons);
    const firstFocus = useRef<Focusable>(null);

    // A keyboard lands in the dialog, on the button that closes it where there is one.
    useEffect(() => {
      firstFocus.current?.focus?.();
    }, []);

    useEffect(() => {
      if (!keys || !onEscape) return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        press(alert, onEscape);
      };
      keys.addEventListener('keydown', onKey);
      return () => keys.removeEventListener('keydown', onKey);
    }, [alert, onEscape]);

    const focusFirst = onEscape ?? alert.buttons[0];
    return (
      <View style={styles.backdrop}>
        <View
          accessible
          style={styles.dialog}
          role="dialog"
          aria-modal
          aria-label={alert.title || alert.message}
        >
          {alert.title ? (
            <Text style={styles.title} role="heading">
              {alert.title}
            </Text>
          ) : null}
          <Text style={styles.message} role="alert">
            {alert.message}
          </Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                ref={button === focusFirst ? firstFocus : undefined}
                role="button"
                onPress={() => press(alert, button)}
                style={(state) => {
                  const { hovered, focused } = state as WebPressState;
                  return [styles.button, (hovered || focused) && styles.buttonActive];
                }}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    );
  }

  function Host({ theme }: { theme: Theme }) {
    const styles = stylesFor(theme);
    const alert = useSyncExternalStore(subscribe, openAlert, openAlert);
    const shown = useSyncExternalStore(subscribe, shownNotice, shownNotice);
    return (
      <>
        {shown ? (
          <View style={styles.noticeFrame} pointerEvents="none">
            <Text style={styles.notice} role="status" aria-live="polite">
              {shown.message}
            </Text>
          </View>
        ) : null}
        {alert ? <Dialog key={alert.id} alert={alert} styles={styles} /> : null}
      </>
    );
  }

  return {
    show(title, message, buttons) {
      // Like the native dialog, an alert given no buttons still offers one to close it.
      const shown = buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
      queue = [...queue, { id: nextId++, title, message, buttons: shown }];
      notify();
    },
    notify(message) {
      // A new notice takes the place of one still showing.
      clearTimeout(noticeTimer);
      const id = nextId++;
      notice = { id, message };
      notify();
      noticeTimer = setTimeout(() => {
        if (notice?.id !== id) return;
        notice = undefined;
        notify();
      }, NOTICE_MS);
    },
    Host,
  };
}

export const systemAlert: SystemAlert = createWebAlert();

const stylesFor = themedStyles(({ colors, scrim }) => ({
  // Host sits last in the root view, so a fill over it covers the whole window.
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1001,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: scrim,
  },
  dialog: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 8,
    padding: 20,
    backgroundColor: colors.dialog,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8, borderRadius: 4 },
  buttonActive: { backgroundColor: colors.dialogActionActive },
  buttonText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.dialogAction,
    textTransform: 'uppercase',
  },
  noticeFrame: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 90,
    zIndex: 1000,
    alignItems: 'center',
  },
  notice: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.notice,
    color: colors.onNotice,
    fontSize: 14,
    fontWeight: 'bold',
  },
}));

type AlertStyles = ReturnType<typeof stylesFor>;
