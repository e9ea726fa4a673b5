import {
  Dimensions,
  StyleSheet,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SCREEN_WIDTH } from './Scaling';

export type ResponsiveOptions = { width?: number; scaleFont?: boolean };

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };
type StyleRecord = Record<string, unknown>;

// Only font metrics are scaled: callers size views with `scale`/`verticalScale` before they get
// here, so scaling those again would shrink or grow them twice.
const FONT_PROPERTIES = new Set(['fontSize', 'lineHeight']);

/** Scales font sizes by the window width against a guideline width. */
export class StyleParser {
  guidelineBaseWidth = SCREEN_WIDTH;
  scaleFontEnabled = true;

  constructor(private readonly windowWidth: number) {}

  scaleView(size: number): number {
    return (this.windowWidth / this.guidelineBaseWidth) * size;
  }

  scaleFont(size: number): number {
    return this.scaleFontEnabled ? this.scaleView(size) : size;
  }

  parse<T extends NamedStyles<T>>(styles: T): T {
    const parsed: Record<string, StyleRecord> = {};
    for (const [name, given] of Object.entries(styles as unknown as Record<string, StyleRecord>)) {
      const style: StyleRecord = { ...given };
      for (const [property, value] of Object.entries(style)) {
        if (FONT_PROPERTIES.has(property) && typeof value === 'number')
          style[property] = this.scaleFont(value);
      }
      parsed[name] = style;
    }
    // Same names and the same kinds of values, only font sizes changed.
    return parsed as unknown as T;
  }
}

const parser = new StyleParser(Dimensions.get('window').width);

const ResponsiveStyleSheet = {
  hairlineWidth: StyleSheet.hairlineWidth,
  absoluteFill: StyleSheet.absoluteFill,
  absoluteFillObject: { ...StyleSheet.absoluteFill },
  flatten: StyleSheet.flatten,

  setGuidelineBaseWidth(width: number): void {
    parser.guidelineBaseWidth = width;
  },

  configure(options: ResponsiveOptions): void {
    if (options.width) parser.guidelineBaseWidth = options.width;
    if (typeof options.scaleFont === 'boolean') parser.scaleFontEnabled = options.scaleFont;
  },

  create<T extends NamedStyles<T>>(styles: T & NamedStyles<T>): T {
    return StyleSheet.create(parser.parse(styles));
  },

  scaleView: (size: number): number => parser.scaleView(size),
  scaleFont: (size: number): number => parser.scaleFont(size),
};

export default ResponsiveStyleSheet;
