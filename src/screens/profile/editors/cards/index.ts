export { default as HealthCardsEditor } from './HealthCardsEditor';
export { default as LegalCardsEditor } from './LegalCardsEditor';
