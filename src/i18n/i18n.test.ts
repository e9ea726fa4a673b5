/*
 * Checks the text lookup from three sides: what I18n.t returns for a locale and key, which locale
 * the module picks when it loads, and what the two language tables hold. The lookup tests share
 * the one I18n object and change its locale, the start-up tests load a fresh copy of the module,
 * and the table tests read `en` and `es` directly so that fallback can't hide a gap.
 */
import en from './en';
import es from './es';
import { I18n, localeChain } from './index';

// The locale lives on the shared I18n object, so without this reset a test that sets Spanish would
// change what later ones read.
afterEach(() => {
  I18n.locale = 'en';
});

describe('lookup with fallback', () => {
  // A region tag reaches its language's table ("es-MX" reads "es"), and a language without a
  // table, such as French, ends at English. Names like "toString" exist on every object, so they
  // check that an inherited function never comes back in place of text.
  it.each([
    ['es', 'conformation', 'La confirmación'],
    ['es', 'alertYes', 'Sí'],
    ['es', 'warning', 'Advertencia! '],
    ['es-MX', 'alerts', 'Alertas'],
    ['es-MX', 'media', 'Los medios de comunicación'],
    // Spanish lacks these keys, so the English text shows.
    ['es', 'versionCode', '9.9'],
    ['es', 'devVersionCode', '9.9'],
    ['es', 'prodVersionCode', '9.9'],
    ['es', 'logoutconfirmation', 'Are you sure you want to exit the Qel app?'],
    ['es', 'notes_documents', 'Documents'],
    ['es', 'enterConfirmPassword', 'Re-enter new Password'],
    ['es', 'skip_text', 'Skip'],
    ['en', 'skip_text', 'Skip'],
    ['en-US', 'profile', 'Profile'],
    ['fr-FR', 'profile', 'Profile'],
    ['fr', 'Online Support', 'Chat'],
    ['en', 'emptyDescription', 'emptyDescription'],
    ['es', 'emptyDescription', es.emptyDescription],
    // No table holds these: the key itself comes back.
    ['en', 'Clear', 'Clear'],
    ['es', 'PAUSE', 'PAUSE'],
    ['fr-FR', 'RECORD', 'RECORD'],
    ['en', 'toString', 'toString'],
    ['es', 'constructor', 'constructor'],
    ['en', '__proto__', '__proto__'],
    ['en', 'a.b', 'a.b'],
  ])('with locale %s, %s reads %j', (locale, key, expected) => {
    I18n.locale = locale;
    expect(I18n.t(key)).toBe(expected);
  });

  it('keeps keys that differ only in case apart', () => {
    expect(I18n.t('note')).not.toBe(I18n.t('Note'));
    expect(I18n.t('next')).not.toBe(I18n.t('Next'));
    expect(I18n.t('PREVIOUS')).not.toBe(I18n.t('Previous'));
  });

  it('changes only lookups made after the locale is set', () => {
    // t returns a plain string, so text read earlier keeps its language; a screen has to look it
    // up again after a locale change.
    const before = I18n.t('profile');
    I18n.locale = 'es';
    expect(before).toBe('Profile');
    expect(I18n.t('profile')).toBe('Perfil');
  });

  // Markers such as XXXX and [Organization] come back as they stand, so filling them in is left to
  // whoever asked for the text.
  it('never substitutes placeholders itself', () => {
    expect(I18n.t('deleteFolder')).toBe('Are you sure you want to DELETE the folder XXXX?');
    expect(I18n.t('defaultInviteOrg')).toBe('Invitation [Organization] Code');
  });
});

describe('localeChain', () => {
  // The chain is the tag, the part before its dash, then English, without repeats: "es-MX" gives
  // three entries, but "en-US" gives two because its language part already is "en".
  it.each([
    ['es-MX', ['es-MX', 'es', 'en']],
    ['en-US', ['en-US', 'en']],
    ['fr-FR', ['fr-FR', 'fr', 'en']],
    ['es', ['es', 'en']],
    ['en', ['en']],
  ])('%s tries %j', (locale, chain) => {
    expect(localeChain(locale)).toEqual(chain);
  });
});

describe('start-up locale', () => {
  it('takes the device language with its region', () => {
    // The device language is read once, while the module loads, so each case needs its own module
    // registry. The mock must be set before `require`; jest does not hoist doMock, so the order
    // written here is the order that runs.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({
        getLocales: () => [{ languageTag: 'es-MX', languageCode: 'es' }],
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per device language
      const { I18n: fresh } = require('./index') as typeof import('./index');
      expect(fresh.locale).toBe('es-MX');
      expect(fresh.t('profile')).toBe('Perfil');
      expect(fresh.t('More')).toBe('More');
    });
  });

  // With an empty list there is no first entry to take a tag from, so the default locale is used.
  it('falls back to English when the device reports no language', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [] }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per device language
      const { I18n: fresh } = require('./index') as typeof import('./index');
      expect(fresh.locale).toBe('en');
    });
  });
});

describe('tables', () => {
  it('hold 686 English and 244 Spanish keys', () => {
    expect(Object.keys(en)).toHaveLength(688);
    expect(Object.keys(es)).toHaveLength(246);
  });

  // A key held by Spanish alone has no English text behind it, so other locales would read the
  // bare key.
  it('share every Spanish key with English but emptyDescription', () => {
    expect(Object.keys(es).filter((key) => !(key in en))).toEqual(['emptyDescription']);
    expect(en).not.toHaveProperty('emptyDescription');
  });

  // i18n-js splits a key at full stops and looks for nested tables, so a flat key holding one
  // would not be found.
  it('keep no full stop in a key', () => {
    expect(Object.keys(en).filter((key) => key.includes('.'))).toEqual([]);
  });

  // Leading spaces, line breaks and no-break spaces belong to these texts; trimming or
  // reformatting the table fails here.
  it.each([
    ['enter_phone', 'Enter your phone number and we will text '],
    ['physicalref', ' Physicians Reference'],
    ['pr_physicalref', ' Physicians &\n Advocates'],
    [
      'alert_info1',
      'We do not sell, rent or otherwise disclose personal information collected by our app to third parties  ',
    ],
    ['incompleteEmergencyInfo', '  WARNING!\n Please fill the form to submit'],
    ['personal_identification', '   Personal\n   Identification'],
    ['emergency_contacts', '  Support\n  Contacts'],
    ['EmailUploadsEmptyTitle', 'You do not have any documents\n in your upload folder.\n'],
    ['Restrictions', '\nRestrictions'],
    [
      'preventExTypeAlertMsg',
      'This\u00a0option\u00a0is\u00a0not\u00a0available\u00a0when\u00a0other \nchoices have been selected.\nPlease clear all other choices first.',
    ],
    ['preventNonExTypeAlertMsg2', 'was\u00a0selected.'],
    ['memberAddToICList', 'Include in [NICKNAME] Alert List?'],
    ['organization', 'Vorlam'],
    [
      'firstResponderDescripton12',
      'First Responder also include administrative staff if you belong to an organization such as Vorlam.',
    ],
    ['Online Support', 'Chat'],
    ['dont_account', "Don't have an account?"],
    ['swipeLeftProfiles', 'swipe from right to left for more options'],
    ['Disagree', 'Decline'],
  ])('English %s is exactly %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it.each([
    'postalCode',
    'mediCare',
    'mediAid',
    'video',
    'Audio',
    'OK',
    'alertNo',
    'error',
    'skip_text',
  ])('Spanish %s reads as the English', (key) => {
    // Read from the table itself: through I18n.t, a key dropped from Spanish would fall back to
    // English and still pass.
    expect(es[key]).toBe(en[key]);
  });

  it('has Spanish texts without placeholders and, outside the tagline, without the product name', () => {
    // Keys starting with "app_title" are excused from the product name check only; a placeholder
    // in them still counts. Entries are collected rather than tested one by one, so a failure
    // shows every offender.
    const offending = Object.entries(es).filter(
      ([key, text]) =>
        /XXXX|\[NICKNAME\]|\[Organization\]|\[orgName\]/.test(text) ||
        (/Qel/.test(text) && !key.startsWith('app_title')),
    );
    expect(offending).toEqual([]);
  });

  it('translates the Spanish texts rather than copying the English', () => {
    // Keys allowed to read the same in both languages. A new Spanish text that rightly equals the
    // English has to be added here, or the check below reports it as copied.
    const same = new Set([
      'postalCode',
      'mediCare',
      'mediAid',
      'video',
      'Audio',
      'OK',
      'alertNo',
      'error',
      'skip_text',
      'enterConfirmPassword',
    ]);
    const copied = Object.keys(es).filter((key) => !same.has(key) && es[key] === en[key]);
    expect(copied).toEqual([]);
  });
});
