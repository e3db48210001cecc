/**
 * Props that only the browser build reads (landmark roles, names for the page's own needs): the
 * browser gets them as given, the phones get none, so the phones' views stay as they are.
 */
export type WebOnly = <const Props extends object>(props: Props) => Partial<Props>;

/** While active, everything but the layer that holds the element of this id is inert. */
export type UseInertBehind = (layerId: string, active: boolean) => void;

/** Names the page in the browser's tab and history. */
export type UseDocumentTitle = (title: string) => void;

/** Moves the keyboard focus to the element of this id, if there is one. */
export type FocusById = (id: string) => void;
