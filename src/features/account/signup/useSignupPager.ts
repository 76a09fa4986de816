import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useWindowDimensions } from 'react-native';

import type { SlidePagerHandle } from '../form/SlidePager';
import { dismissKeyboard } from '../keyboard';
import { NAMES_PAGE } from './signupForm';
import type { FormPage } from './signupForm';
import { useMounted } from './useMounted';

/** Pause between closing the keyboard and moving the pager. */
export const PAGE_TURN_DELAY_MS = 50;

export interface SignupPager {
  /** The page the pager was last sent to. */
  page: FormPage;
  pageWidth: number;
  /** Moves the pager at once. */
  moveTo(target: FormPage): void;
  /** Closes the keyboard, then moves the pager. */
  turnTo(target: FormPage): Promise<void>;
}

/** The sign-up pager's page, kept in view when the window changes size. */
export function useSignupPager(pagerRef: RefObject<SlidePagerHandle | null>): SignupPager {
  const { width: pageWidth } = useWindowDimensions();
  const [page, setPage] = useState<FormPage>(NAMES_PAGE);
  const pageRef = useRef<FormPage>(NAMES_PAGE);
  const mounted = useMounted();

  useEffect(() => {
    pagerRef.current?.scrollTo({ x: pageRef.current * pageWidth, y: 0, animated: false });
  }, [pagerRef, pageWidth]);

  const moveTo = useCallback(
    (target: FormPage) => {
      pageRef.current = target;
      setPage(target);
      pagerRef.current?.scrollTo({ x: target * pageWidth, y: 0, animated: true });
    },
    [pagerRef, pageWidth],
  );

  const turnTo = useCallback(
    async (target: FormPage) => {
      dismissKeyboard();
      await new Promise<void>((resolve) => setTimeout(resolve, PAGE_TURN_DELAY_MS));
      if (mounted.current) moveTo(target);
    },
    [moveTo, mounted],
  );

  return { page, pageWidth, moveTo, turnTo };
}
