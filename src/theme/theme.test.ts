import { readFileSync } from 'fs';
import { join } from 'path';

import Colors from './Colors';
import Images from './Images';
import { Theme, dateFormat } from './index';

type Window = { width: number; height: number };

// Loads a theme module afresh with the platform reporting the given window.
function loadWith<T>(window: Window, path: string): { module: T; resize: (next: Window) => void } {
  let loaded: T | undefined;
  let current = window;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module must see the mocked window
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation(() => ({ ...current, scale: 2, fontScale: 1 }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require(path) as T;
  });
  return { module: loaded as T, resize: (next) => (current = next) };
}

describe('Colors', () => {
  it('holds the 62 named colours', () => {
    expect(Object.keys(Colors)).toHaveLength(62);
  });

  it.each([
    ['transparent', '#e5e5e5'],
    ['MainGreenColor', '#722e81'],
    ['ButtonColor', '#722e81'],
    ['DarkBlue', '#b54e9b'],
    ['bgLightColor1', 'rgba(112, 47, 130, 0.1)'],
    ['iuTabUnselectedTextColor', 'rgba(255, 255, 255, 0.7)'],
    ['appBgColor', '#f5f8fc'],
    ['Tamato', '#ff6347'],
  ] as const)('%s is %s', (name, value) => {
    expect(Colors[name]).toBe(value);
  });

  it('accepts only six-digit hex or rgba values', () => {
    const bad = Object.values(Colors).filter(
      (v) =>
        !/^#[0-9a-fA-F]{6}$/.test(v) &&
        !/^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0\.\d+)\)$/.test(v),
    );
    expect(bad).toEqual([]);
  });
});

describe('Images', () => {
  const source = readFileSync(join(__dirname, 'Images.ts'), 'utf8');
  const files = [...source.matchAll(/require\('\.\.\/Assets\/Images\/([^']+)'\)/g)].map(
    (m) => m[1],
  );

  it('names 128 pictures', () => {
    expect(Object.keys(Images)).toHaveLength(128);
    expect(files).toHaveLength(128);
  });

  it('shares one picture between the paired keys', () => {
    expect(Images.SpeakerIcon).toBe(Images.AudioIcon);
    expect(Images.defaultProfile).toBe(Images.profileLarge);
    expect(Images.AlertIcon).not.toBe(Images.InAlertIcon);
  });

  it.each([
    ['.png', [0x89, 0x50, 0x4e, 0x47]],
    ['.jpg', [0xff, 0xd8, 0xff]],
    ['.gif', [0x47, 0x49, 0x46, 0x38]],
  ])('stores every %s file in its own format', (ext, magic) => {
    const ofKind = files.filter((f) => f.endsWith(ext));
    expect(ofKind.length).toBeGreaterThan(0);
    for (const file of ofKind) {
      const head = [
        ...readFileSync(join(__dirname, '..', 'Assets', 'Images', file)).subarray(0, magic.length),
      ];
      expect({ file, head }).toEqual({ file, head: magic });
    }
  });

  it('has the JPEG and GIF pictures where they are named', () => {
    expect(files.filter((f) => f.endsWith('.jpg'))).toHaveLength(15);
    expect(files.filter((f) => f.endsWith('.gif'))).toEqual([
      'gif/imageLoader.gif',
      'gif/imageLoader1.gif',
    ]);
  });
});

describe('Metrics', () => {
  it('keeps the sizes measured at start-up after the window turns', () => {
    const { module, resize } = loadWith<typeof import('./Metrics')>(
      { width: 375, height: 667 },
      './Metrics',
    );
    resize({ width: 667, height: 375 });
    expect(module.default).toEqual({
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
    });
  });
});

describe('weekNameDateFormat', () => {
  it.each([
    ['2020-03-01', 'Sunday, March 1st 2020'],
    ['2020-03-02', 'Monday, March 2nd 2020'],
    ['2020-03-03', 'Tuesday, March 3rd 2020'],
    ['2020-03-11', 'Wednesday, March 11th 2020'],
    ['2020-03-12', 'Thursday, March 12th 2020'],
    ['2020-03-13', 'Friday, March 13th 2020'],
    ['2020-03-21', 'Saturday, March 21st 2020'],
    ['2020-03-22', 'Sunday, March 22nd 2020'],
    ['2020-03-23', 'Monday, March 23rd 2020'],
  ])('%s reads %s', (date, expected) => {
    expect(dateFormat.weekNameDateFormat(date)).toBe(expected);
  });

  it('takes a date value as well as a text', () => {
    expect(Theme.dateFormat.weekNameDateFormat(new Date(2024, 1, 29))).toBe(
      'Thursday, February 29th 2024',
    );
  });
});

describe('Scaling', () => {
  type ScalingModule = typeof import('./Scaling');

  it.each([
    [{ width: 414, height: 735 }, 20, 20, 50, 50],
    [{ width: 375, height: 667 }, 20, 18.115942, 50, 45.374149],
    [{ width: 360, height: 640 }, 20, 17.391304, 50, 43.537414],
    [{ width: 375, height: 667 }, 0, 0, 0, 0],
    [{ width: 375, height: 667 }, -20, -18.115942, -50, -45.374149],
  ])('on %j scale(%d) is %d and verticalScale(%d) is %d', (window, w, scaled, h, vScaled) => {
    const { scale, verticalScale } = loadWith<ScalingModule>(window, './Scaling').module;
    expect(scale(w)).toBeCloseTo(scaled, 5);
    expect(verticalScale(h)).toBeCloseTo(vScaled, 5);
  });

  it('keeps the sideways window it started with', () => {
    const { module, resize } = loadWith<ScalingModule>({ width: 735, height: 414 }, './Scaling');
    resize({ width: 414, height: 735 });
    expect(module.scale(414)).toBeCloseTo(735, 6);
    expect(module.verticalScale(735)).toBeCloseTo(414, 6);
  });

  it('gives the share of the window left after a size', () => {
    const { widthPercentage, heightPercentage } = loadWith<ScalingModule>(
      { width: 375, height: 500 },
      './Scaling',
    ).module;
    expect(widthPercentage(20)).toBeCloseTo(0.946666, 5);
    expect(heightPercentage(100)).toBeCloseTo(0.8, 6);
  });
});

describe('ResponsiveStyleSheet', () => {
  type SheetModule = typeof import('./ResponsiveStyleSheet');

  it('returns a sheet with exactly the given style names', () => {
    const sheet = loadWith<SheetModule>({ width: 414, height: 735 }, './ResponsiveStyleSheet')
      .module.default;
    const styles = sheet.create({
      TextStyle: { color: '#FFFFFF', letterSpacing: 0.19 },
      box: { width: 10 },
    });
    expect(Object.keys(styles)).toEqual(['TextStyle', 'box']);
    expect(sheet.flatten(styles.TextStyle)).toEqual({ color: '#FFFFFF', letterSpacing: 0.19 });
  });

  it('scales font sizes with the window but leaves view sizes already scaled by the caller', () => {
    const sheet = loadWith<SheetModule>({ width: 207, height: 400 }, './ResponsiveStyleSheet')
      .module.default;
    const styles = sheet.create({
      title: { fontSize: 20, lineHeight: 30, width: 100, marginTop: 8 },
    });
    expect(sheet.flatten(styles.title)).toEqual({
      fontSize: 10,
      lineHeight: 15,
      width: 100,
      marginTop: 8,
    });
    expect(sheet.scaleView(40)).toBe(20);
  });

  it('applies only the options it is given', () => {
    const sheet = loadWith<SheetModule>({ width: 207, height: 400 }, './ResponsiveStyleSheet')
      .module.default;
    sheet.configure({ scaleFont: false });
    expect(sheet.scaleFont(20)).toBe(20);
    sheet.configure({ width: 0 });
    expect(sheet.scaleView(40)).toBe(20);
    sheet.configure({ width: 207 });
    expect(sheet.scaleView(40)).toBe(40);
    sheet.configure({ scaleFont: true });
    sheet.setGuidelineBaseWidth(103.5);
    expect(sheet.scaleFont(10)).toBe(20);
  });

  it('takes the platform helpers over unchanged', () => {
    const sheet = loadWith<SheetModule>({ width: 414, height: 735 }, './ResponsiveStyleSheet')
      .module.default;
    expect(sheet.absoluteFillObject).toEqual({
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
    });
    expect(typeof sheet.hairlineWidth).toBe('number');
  });
});
