import { useId } from 'react';

/**
 * An id suffix unique to one drawing, usable inside `url(#…)`: the web resolves gradient ids
 * document-wide, so two drawings with the same ids would share (or lose) their gradients.
 */
export function useSvgId(): string {
  return useId().replace(/[^A-Za-z0-9_-]/g, '');
}
