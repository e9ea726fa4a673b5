import { createElement, type ComponentType } from 'react';

type ScalableProps = { allowFontScaling?: boolean };
type ComponentModule = { default: ComponentType<ScalableProps> & { [MARK]?: true } };

const MARK = Symbol.for('qel.fontScalingOff');

/**
 * Wraps a module's component so that `allowFontScaling` defaults to false; a value the caller
 * sets still wins, as with any default property. React no longer reads `defaultProps` of
 * function components, so the default is set by the wrapper instead.
 */
function defaultFontScalingOff(module: ComponentModule): void {
  const Original = module.default;
  if (Original[MARK]) return;
  function FixedScale(props: ScalableProps) {
    return createElement(
      Original,
      props.allowFontScaling === undefined ? { ...props, allowFontScaling: false } : props,
    );
  }
  // Keep the statics (TextInput.State and the like) and the name shown in tools.
  Object.assign(FixedScale, Original, { [MARK]: true });
  FixedScale.displayName = Original.displayName ?? Original.name;
  module.default = FixedScale;
}

/**
 * Turns font scaling off for every Text and TextInput: texts keep their designed size whatever
 * text size the phone is set to. `react-native` hands out these components through getters
 * over their modules, so replacing the modules' components reaches every later use.
 */
export function disableFontScaling(): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- the modules themselves are patched */
  defaultFontScalingOff(require('react-native/Libraries/Text/Text') as ComponentModule);
  defaultFontScalingOff(
    require('react-native/Libraries/Components/TextInput/TextInput') as ComponentModule,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
}
