export { default as HeightBox } from './HeightBox';
export * from './identificationLogic';
export { default as heightBoxStyles } from './HeightBoxStyles';
