export { default as CardsEditor } from './CardsEditor';
export { HEALTH_CARDS, LEGAL_CARDS } from './cardKinds';
