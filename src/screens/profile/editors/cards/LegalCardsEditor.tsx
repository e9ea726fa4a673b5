import { CardsEditor, LEGAL_CARDS } from '../../../../careProfile/cards';

/** The legal and identity cards of the open profile. */
export default function LegalCardsEditor() {
  return <CardsEditor kind={LEGAL_CARDS} />;
}
