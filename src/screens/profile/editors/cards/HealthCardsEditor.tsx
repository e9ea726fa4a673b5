import { CardsEditor, HEALTH_CARDS } from '../../../../careProfile/cards';

/** The health-insurance cards of the open profile. */
export default function HealthCardsEditor() {
  return <CardsEditor kind={HEALTH_CARDS} />;
}
