import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, SystemAlert } from './alert';

// The browser has no dialog with a title and labelled buttons, so the app draws its own: Host
// shows the oldest open alert; pressing a button closes it and runs the button's action.

interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

export function createWebAlert(): SystemAlert {
  let queue: OpenAlert[] = [];
  let nextId = 1;
  const subscribers = new Set<() => void>();
  const notify = () => subscribers.forEach((subscriber) => subscriber());
  const subscribe = (subscriber: () => void) => {
    subscribers.add(subscriber);
    return () => subscribers.delete(subscriber);
  };
  const snapshot = () => queue[0];

  function press(alert: OpenAlert, button: AlertButton) {
    queue = queue.filter((open) => open.id !== alert.id);
    notify();
    button.onPress?.();
  }

  function Host() {
    const alert = useSyncExternalStore(subscribe, snapshot, snapshot);
    if (!alert) return null;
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
                role="button"
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    );
  }

  return {
    show(title, message, buttons) {
      // Like the native dialog, an alert given no buttons still offers one to close it.
      const shown = buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
      queue = [...queue, { id: nextId++, title, message, buttons: shown }];
      notify();
    },
    Host,
  };
}

export const systemAlert: SystemAlert = createWebAlert();

const styles = StyleSheet.create({
  // Host sits last in the root view, so a fill over it covers the whole window.
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1001,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 8,
    padding: 20,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#006AFF', textTransform: 'uppercase' },
});
