/*
 * Draws ThemeProvider over a fake key-value store and reads the result through a small probe,
 * whose label shows the appearance and the choice, as in 'dark / system'. The device's setting
 * comes in as a prop, so the expectations do not depend on the color scheme of the machine running
 * them. The later tests count how often makeStyles builds a sheet, and use the hooks with no
 * provider above them.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { darkTheme, lightTheme, type Appearance, type Theme } from '@/config/theme';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { createFakeServices } from '@/test/fakeServices';
import { settle } from '@/test/renderWithApp';

import { APPEARANCE_KEY } from './appearance';
import { ServicesProvider } from './services';
import { makeStyles, ThemeProvider, useAppearanceChoice, useTheme } from './theme';

const useStyles = makeStyles((theme) => ({ label: { color: theme.colors.text } }));

function Probe() {
  const theme = useTheme();
  const styles = useStyles();
  const { choice, choose } = useAppearanceChoice();
  return (
    <>
      <Text style={styles.label} testID="label">{`${theme.appearance} / ${choice}`}</Text>
      <Pressable onPress={() => choose('dark')} accessibilityRole="button">
        <Text>dark</Text>
      </Pressable>
    </>
  );
}

/**
 * The provider reads the stored choice in an effect, after its first draw, so the label is only
 * worth checking once that has settled. Two calls with the same `keyValue` act as two starts of
 * one device.
 */
async function renderProbe(keyValue: FakeKeyValueStore, device: Appearance) {
  const { services } = createFakeServices({ keyValue });
  const result = await render(
    <ServicesProvider services={services}>
      <ThemeProvider device={device}>
        <Probe />
      </ThemeProvider>
    </ServicesProvider>,
  );
  await settle();
  return result;
}

const label = () => screen.getByTestId('label');

describe('ThemeProvider', () => {
  // A stored light or dark wins over the device's setting; with nothing stored the choice reads as
  // system and the device decides.
  it.each([
    ['light', undefined, 'light / system'],
    ['dark', undefined, 'dark / system'],
    ['dark', 'light', 'light / light'],
    ['light', 'dark', 'dark / dark'],
  ] as const)(
    'on a device set to %s with %j stored, draws %s',
    async (device, stored, expected) => {
      const keyValue = new FakeKeyValueStore(stored ? { [APPEARANCE_KEY]: stored } : {});
      await renderProbe(keyValue, device);
      expect(label()).toHaveTextContent(expected);
    },
  );

  it("follows the device's setting as it changes while the choice is system", async () => {
    const keyValue = new FakeKeyValueStore();
    const { rerender } = await renderProbe(keyValue, 'light');
    // The mounted provider keeps the appearance store it made on its first draw, so these new
    // services change nothing for it: the new `device` is what turns the label dark.
    const { services } = createFakeServices({ keyValue });
    await rerender(
      <ServicesProvider services={services}>
        <ThemeProvider device="dark">
          <Probe />
        </ThemeProvider>
      </ServicesProvider>,
    );
    expect(label()).toHaveTextContent('dark / system');
  });

  it('applies a choice at once and keeps it for the next start', async () => {
    const keyValue = new FakeKeyValueStore();
    const first = await renderProbe(keyValue, 'light');
    await userEvent.setup().press(screen.getByText('dark'));
    expect(label()).toHaveTextContent('dark / dark');
    // The label's text proves the choice; its color proves that the sheet from makeStyles followed
    // it.
    expect(label()).toHaveStyle({ color: darkTheme.colors.text });
    // choose() does not hand its promise back to the press, so the write is given time to finish
    // before the unmount.
    await settle();
    await first.unmount();

    // A fresh provider makes its own appearance store, so on a light device 'dark' can only have
    // come from `keyValue`.
    await renderProbe(keyValue, 'light');
    expect(label()).toHaveTextContent('dark / dark');
  });
});

describe('makeStyles', () => {
  it('makes one sheet per appearance and gives the same one back on every draw', async () => {
    const built: Theme[] = [];
    const useCounted = makeStyles((theme) => {
      built.push(theme);
      return { box: { backgroundColor: theme.colors.surface } };
    });
    const sheets: object[] = [];
    function Counted() {
      sheets.push(useCounted());
      return null;
    }
    const { services } = createFakeServices();
    const draw = (device: Appearance) => (
      <ServicesProvider services={services}>
        <ThemeProvider device={device}>
          <Counted />
        </ThemeProvider>
      </ServicesProvider>
    );
    const { rerender } = await render(draw('light'));
    await rerender(draw('dark'));
    await rerender(draw('light'));
    await rerender(draw('dark'));
    // Four draws but two builds: the second light and the second dark find their sheets under the
    // same theme object.
    expect(built.map((theme) => theme.appearance)).toEqual(['light', 'dark']);
    const [light, dark] = sheets;
    // Identity is what counts here: a sheet built again with equal values would pass toEqual.
    expect(sheets.at(-2)).toBe(light);
    expect(sheets.at(-1)).toBe(dark);
    expect(dark).toEqual({ box: { backgroundColor: darkTheme.colors.surface } });
  });
});

describe('outside a ThemeProvider', () => {
  it('draws light, and a screen asking for the choice is told what is missing', async () => {
    function Bare() {
      return <Text style={useStyles().label}>{useTheme().appearance}</Text>;
    }
    await render(<Bare />);
    expect(screen.getByText('light')).toHaveStyle({ color: lightTheme.colors.text });
    // React reports an error thrown while drawing through console.error, which would clutter the
    // output of a test that expects one.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Probe gets past useTheme and useStyles, as the theme context defaults to light. The
    // appearance context defaults to null, so useAppearanceChoice is the call that throws.
    await expect(render(<Probe />)).rejects.toThrow(/needs a ThemeProvider/);
  });
});
