/*
 * Checks how numbers, prices and ratios are written in the ten languages, with the engine's own
 * data, with that data lacking and with `Intl.NumberFormat` throwing. The module caches the format
 * it finds, or null, per language and style, so a result from one engine would carry over to the
 * next. Tests that swap the engine therefore load a fresh copy of the module while the replacement
 * is in place, and the replacement is removed even when the run throws.
 */
import type { LanguageCode } from './i18n';

type NumbersModule = typeof import('./numbers') &
  Pick<typeof import('./i18n'), 'setLookupLanguage' | 'loadLanguage'>;

const NNBSP = '\u202f';
const NBSP = '\u00a0';
/**
 * Seven groups of zeros: with "1," in front this is 10^21, the size from which `toFixed` would
 * switch to exponent notation.
 */
const BIG = '000,000,000,000,000,000,000';

// Per language: 0, 950, 1200, 10,000, 10^21, 1.256, -1200.
const EXPECTED: [LanguageCode, string[]][] = [
  ['en', ['0', '950', '1,200', '10,000', `1,${BIG}`, '1.26', '-1,200']],
  ['ja', ['0', '950', '1,200', '10,000', `1,${BIG}`, '1.26', '-1,200']],
  ['ko', ['0', '950', '1,200', '10,000', `1,${BIG}`, '1.26', '-1,200']],
  ['ar', ['0', '950', '1,200', '10,000', `1,${BIG}`, '1.26', '-1,200']],
  ['de', ['0', '950', '1.200', '10.000', `1.${BIG.replace(/,/g, '.')}`, '1,26', '-1.200']],
  ['tr', ['0', '950', '1.200', '10.000', `1.${BIG.replace(/,/g, '.')}`, '1,26', '-1.200']],
  ['es', ['0', '950', '1200', '10.000', `1.${BIG.replace(/,/g, '.')}`, '1,26', '-1200']],
  ['it', ['0', '950', '1200', '10.000', `1.${BIG.replace(/,/g, '.')}`, '1,26', '-1200']],
  [
    'fr',
    ['0', '950', `1${NNBSP}200`, `10${NNBSP}000`, `1${NNBSP}${BIG.replace(/,/g, NNBSP)}`, '1,26'],
  ],
  ['ru', ['0', '950', `1${NBSP}200`, `10${NBSP}000`, `1${NBSP}${BIG.replace(/,/g, NBSP)}`, '1,26']],
];
/**
 * Same order as the expected lists. A shorter list, as for French and Russian, is compared with
 * the first inputs only.
 */
const INPUTS = [0, 950, 1200, 10000, 1e21, 1.256, -1200];

const pick = ({ setLookupLanguage, loadLanguage }: typeof import('./i18n')) => ({
  setLookupLanguage,
  loadLanguage,
});

/**
 * Both modules are required inside one isolated registry, so they share one `i18n` instance: a
 * language set through the returned object is the one `formatNumber` defaults to. The callback
 * runs synchronously, so `loaded` is filled before the return.
 */
function loadNumbers(): NumbersModule {
  let loaded: NumbersModule | undefined;
  jest.isolateModules(() => {
    // The lookup of this copy of the module, so that its texts follow the language set here.
    loaded = {
      ...jest.requireActual<typeof import('./numbers')>('./numbers'),
      ...pick(jest.requireActual<typeof import('./i18n')>('./i18n')),
    };
  });
  return loaded as NumbersModule;
}

// An engine without a language's number data answers in its default locale, as Hermes does.
function withoutLocaleData<T>(run: () => T): T {
  // Taken before the spy goes in, since calling `Intl.NumberFormat` from the mock would call the
  // mock again.
  const RealNumberFormat = Intl.NumberFormat;
  // The format then resolves to "en", which differs from a language such as "de", so the module
  // drops it and writes with its own marks. English itself still matches and keeps the engine's
  // format.
  const spy = jest
    .spyOn(Intl, 'NumberFormat')
    .mockImplementation((_locale, options) => new RealNumberFormat('en-US', options));
  try {
    return run();
  } finally {
    spy.mockRestore();
  }
}

function withoutIntl<T>(run: () => T): T {
  // The throw is caught where the format is built and null is cached, so all ten languages use the
  // module's own marks.
  const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
    throw new RangeError('Intl is not available');
  });
  try {
    return run();
  } finally {
    spy.mockRestore();
  }
}

describe.each([
  ['with the engine’s number data', (run: () => string[]) => run()],
  ['where the engine lacks the language', withoutLocaleData],
  ['without Intl at all', withoutIntl],
])('formatNumber %s', (_label, engine) => {
  it.each(EXPECTED)('%s writes numbers its own way, in plain digits', (language, expected) => {
    const written = engine(() => {
      const { formatNumber } = loadNumbers();
      return INPUTS.slice(0, expected.length).map((value) => formatNumber(value, language));
    });
    // For example, 1.256 rounds to 126 hundredths and reads "1.26" or "1,26", while 1200 stays
    // "1200" in Spanish and Italian, which group only from five digits.
    expect(written).toEqual(expected);
  });

  it.each([NaN, Infinity, -Infinity])('%p shows nothing in any language', (value) => {
    const written = engine(() => {
      const { formatNumber } = loadNumbers();
      return EXPECTED.map(([language]) => formatNumber(value, language));
    });
    // Filtering out the empty texts first means a failure lists just the ones that were written.
    expect(written.filter((text) => text !== '')).toEqual([]);
  });

  // A mission's "progress_total": -0 in a reply, or what rounds to nothing, has no sign.
  it.each([-0, -0.001, 0.004])('%p is written as a plain 0 in every language', (value) => {
    const written = engine(() => {
      const { formatNumber } = loadNumbers();
      return EXPECTED.map(([language]) => formatNumber(value, language));
    });
    // Sizes under 0.005 are set to 0 before formatting. The set collapses ten equal texts into
    // one, so a single "-0" would show up as a second member.
    expect(new Set(written)).toEqual(new Set(['0']));
  });
});

describe('whole numbers below a thousand', () => {
  // The engine's own writing, Latin digits for Arabic as the app asks for them.
  const engineLocale = (language: LanguageCode) => (language === 'ar' ? 'ar-u-nu-latn' : language);
  const wholeNumbers = Array.from({ length: 1000 }, (_, value) => value);

  it.each(EXPECTED.map(([language]) => language))(
    'in %s read as the engine writes them, without setting its format up',
    (language) => {
      const { formatNumber, formatShown } = loadNumbers();
      // Worked out before the spy below exists, because these formats would otherwise count as
      // calls.
      const expected = wholeNumbers.map((value) =>
        new Intl.NumberFormat(engineLocale(language)).format(value),
      );
      // The spy has no implementation of its own, so it counts calls and still builds real
      // formats, which the step to 1000 needs.
      const made = jest.spyOn(Intl, 'NumberFormat');
      try {
        expect(wholeNumbers.map((value) => formatNumber(value, language))).toEqual(expected);
        expect(wholeNumbers.map((value) => formatShown(String(value), language))).toEqual(expected);
        expect(made).not.toHaveBeenCalled();
        // From a thousand on, the language's marks come from the engine again.
        formatNumber(1000, language);
        expect(made).toHaveBeenCalled();
      } finally {
        made.mockRestore();
      }
    },
  );

  // -0 is written as a plain 0 (above); a sign that means something stays.
  it.each([
    [-0.5, '-0.5'],
    [-5, '-5'],
    [999.5, '999.5'],
    [1000, '1,000'],
  ])('%p still goes through the language format: %j', (value, expected) => {
    // Each value just misses the shortcut for 0 to 999: it is negative, has a fraction or has
    // reached 1000.
    expect(loadNumbers().formatNumber(value, 'en')).toBe(expected);
  });
});

describe('formatShown', () => {
  const { formatShown } = loadNumbers();

  // Leading zeros go first, so "0007" reads "7". The 24-digit text is past the 15 digits a number
  // holds exactly, so it is grouped as text and no digit is rounded. JSON's 1e400 parses to
  // Infinity and shows nothing.
  it.each([
    [12, 'de', '12'],
    ['10000', 'de', '10.000'],
    ['0007', 'en', '7'],
    ['123456789012345678901234', 'en', '123,456,789,012,345,678,901,234'],
    ['123456789012345678901234', 'es', '123.456.789.012.345.678.901.234'],
    ['12a', 'de', '12a'],
    ['Bonus', 'ru', 'Bonus'],
    ['', 'en', ''],
    [null, 'en', ''],
    [{ week: 1 }, 'en', ''],
    [JSON.parse('1e400') as number, 'en', ''],
    [JSON.parse('-0') as number, 'ar', '0'],
  ] as const)('%j in %s reads %j', (value, language, expected) => {
    expect(formatShown(value, language)).toBe(expected);
  });
});

describe('formatPrice', () => {
  // `formatPrice` takes no language, so the setter must come from the same copy of the modules as
  // the formatter.
  const { formatPrice, setLookupLanguage, loadLanguage } = loadNumbers();

  it.each([
    ['en', 950, '950 V-Bucks'],
    ['de', 10000, '10.000 V-Bucks'],
    ['de', 'Free', 'Kostenlos'],
    ['ru', 'free', 'Бесплатно'],
    ['es', 1200, '1200 paVos'],
    ['tr', '1500', '1.500 V-Papel'],
    ['ar', 800, '800 في-باكس'],
    ['en', 1e21, `1,${BIG} V-Bucks`],
    ['de', 'Bald erhältlich', 'Bald erhältlich'],
    ['en', NaN, ''],
    ['en', null, ''],
    ['en', undefined, ''],
  ] as const)('in %s, %j reads %j', async (language, price, expected) => {
    // A fresh copy holds only the English table. Setting a language before its table is in would
    // leave "Free" and the currency name in English.
    await loadLanguage(language);
    setLookupLanguage(language);
    expect(formatPrice(price)).toBe(expected);
  });
});

describe('a K/D and a win rate', () => {
  // K/D 1.5 and 2.75, win rate 0.125 (12.5%), per language and engine.
  it.each([
    ['en', 'with data', ['1.50', '2.75', '12.5%']],
    ['de', 'with data', ['1,50', '2,75', `12,5${NBSP}%`]],
    ['ar', 'with data', ['1.50', '2.75', '12.5%']],
    ['tr', 'with data', ['1,50', '2,75', '%12,5']],
    ['de', 'without the language', ['1,5', '2,75', '12,5%']],
    ['en', 'without Intl', ['1.5', '2.75', '12.5%']],
  ] as const)('in %s %s read %j', (language, engine, expected) => {
    // Without an engine format a ratio goes through `formatNumber`, which drops trailing zeros:
    // 1.5 reads "1,5" in German rather than "1,50". The percentage is rounded by hand, 0.125 to
    // 125 to 12.5, with "%" joined on without a space.
    const run = () => {
      const { formatTwoDecimals, formatPercent } = loadNumbers();
      return [
        formatTwoDecimals(1.5, language),
        formatTwoDecimals(2.75, language),
        formatPercent(0.125, language),
      ];
    };
    const written =
      engine === 'with data'
        ? run()
        : engine === 'without Intl'
          ? withoutIntl(run)
          : withoutLocaleData(run);
    expect(written).toEqual(expected);
  });
});
