import type { RefObject } from 'react';

/**
 * Takes a view out of the focus order while `inert`. On a phone the navigator already detaches
 * or hides screens that are not shown (react-native-screens marks them aria-hidden).
 */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
