/** The browser tab's title; a phone has none. */
export function setDocumentTitle(_title: string): void {}
