/** One paragraph of a fixed legal document, as the agreement view shows it. Headings carry their own numbering in the text. */
export interface AgreementParagraph {
  kind: 'heading' | 'body';
  text: string;
}

export const heading = (text: string): AgreementParagraph => ({ kind: 'heading', text });

export const body = (text: string): AgreementParagraph => ({ kind: 'body', text });
