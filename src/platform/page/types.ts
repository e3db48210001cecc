import type { Metrics } from 'react-native-safe-area-context';

/**
 * Props that only the browser build reads (landmark roles, names for the page's own needs): the
 * browser gets them as given, the phones get none, so the phones' views stay as they are.
 */
export type WebOnly = <const Props extends object>(props: Props) => Partial<Props>;

/** While active, everything but the layer that holds the element of this id is inert. */
export type UseInertBehind = (layerId: string, active: boolean) => void;

/** Names the page in the browser's tab and history, while drawn. */
export interface DocumentTitleProps {
  title: string;
}

/** Moves the keyboard focus to the element of this id, if there is one. */
export type FocusById = (id: string) => void;

/**
 * The safe area a safe-area provider starts with, so that it draws its content in its first
 * frame; undefined where the provider must wait for the device's own measure.
 */
export type InitialSafeArea = () => Metrics | undefined;

/**
 * While mounted, the mouse wheel over the element of `marginId` itself (the empty sides of a
 * wide window around the app's column) scrolls the element of `scrollerId`.
 */
export type UseMarginWheel = (marginId: string, scrollerId: string) => void;

/** What makes a pressable disabled while it keeps its place in the keyboard's focus order. */
export interface FocusableWhenDisabled {
  /** For the pressable's `disabled`. */
  pressableDisabled: boolean;
  /** For the pressable's `ref`: marks the element disabled for assistive technology. */
  markElement: (element: unknown) => void;
}

/**
 * A disabled control that stays focusable, so that a control pressed from the keyboard keeps the
 * focus while its action runs. The pressable itself must refuse presses while `disabled`.
 */
export type UseFocusableWhenDisabled = (disabled: boolean) => FocusableWhenDisabled;

/**
 * Moves the keyboard focus to the element of this id as its layer (a sheet) has come in, unless
 * the user has already put the focus on a control of that layer.
 */
export type FocusFirst = (id: string) => void;

/** Whether this run draws the page ahead, at build time, rather than on the user's device. */
export type Prerendering = boolean;

/** While `held` is true, the browser's Back and Forward leave the address and screen as they are. */
export type UseHeldAddress = (held: boolean) => void;
