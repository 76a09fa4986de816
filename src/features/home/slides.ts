import type { TranslationKey } from '@/core/i18n/types';

/** Selects a slide's picture. */
export type SlideType = 'intro' | 'connect' | 'monitor' | 'customize' | 'community';

/** What a slide's button does. */
export type SlideActionId = 'NEXT' | 'PAIR' | 'DASHBOARD' | 'CUSTOMIZE' | 'SHOP';

export interface Slide {
  id: string;
  type: SlideType;
  title: string;
  subtitle: string;
  buttonText: string;
  /** Background stops, top-left to bottom-right. */
  gradient: readonly [string, string, ...string[]];
  accent: string;
  actionId: SlideActionId;
}

interface SlideDefinition extends Omit<Slide, 'title' | 'subtitle' | 'buttonText'> {
  title: TranslationKey;
  subtitle: TranslationKey;
  buttonText: TranslationKey;
}

// The slides' colours are artwork: the same in the light and the dark scheme.
const SLIDE_DEFINITIONS: readonly SlideDefinition[] = [
  {
    id: '1',
    type: 'intro',
    title: 'slideIntroTitle',
    subtitle: 'slideIntroSubtitle',
    buttonText: 'slideIntroButton',
    gradient: ['#0B0B0D', '#17171B', '#2A2A30'],
    accent: '#FFFFFF',
    actionId: 'NEXT',
  },
  {
    id: '2',
    type: 'connect',
    title: 'slideConnectTitle',
    subtitle: 'slideConnectSubtitle',
    buttonText: 'slideConnectButton',
    gradient: ['#4A5F86', '#1B2A4E'],
    accent: '#4FE3C9',
    actionId: 'PAIR',
  },
  {
    id: '3',
    type: 'monitor',
    title: 'slideMonitorTitle',
    subtitle: 'slideMonitorSubtitle',
    buttonText: 'slideMonitorButton',
    gradient: ['#2A0F5C', '#6A1FA0'],
    accent: '#5EE7FF',
    actionId: 'DASHBOARD',
  },
  {
    id: '4',
    type: 'customize',
    title: 'slideCustomizeTitle',
    subtitle: 'slideCustomizeSubtitle',
    buttonText: 'slideCustomizeButton',
    gradient: ['#1E8E4E', '#7ED69A'],
    accent: '#FFFFFF',
    actionId: 'CUSTOMIZE',
  },
  {
    id: '5',
    type: 'community',
    title: 'slideCommunityTitle',
    subtitle: 'slideCommunitySubtitle',
    buttonText: 'slideCommunityButton',
    gradient: ['#F2452F', '#E8336F', '#F07AAE'],
    accent: '#FFD54F',
    actionId: 'SHOP',
  },
];

export const SLIDE_COUNT = SLIDE_DEFINITIONS.length;

/** The slides with their texts in the language of `t`. */
export function buildSlides(t: (key: TranslationKey) => string): Slide[] {
  return SLIDE_DEFINITIONS.map((definition) => ({
    ...definition,
    title: t(definition.title),
    subtitle: t(definition.subtitle),
    buttonText: t(definition.buttonText),
  }));
}

/** The main tabs that the slides' buttons lead to: the device tab and the shop. */
export type HomeTabKey = 'korval' | 'shop';

/** A button's effect: move the carousel to a slide, or ask the main tabs for a tab. */
export type SlideAction = { kind: 'slide'; index: number } | { kind: 'tab'; tab: HomeTabKey };

export function actionFor(actionId: SlideActionId): SlideAction {
  switch (actionId) {
    case 'NEXT':
      return { kind: 'slide', index: 1 };
    case 'PAIR':
    case 'DASHBOARD':
    case 'CUSTOMIZE':
      return { kind: 'tab', tab: 'korval' };
    case 'SHOP':
      return { kind: 'tab', tab: 'shop' };
  }
}

/**
 * The first slide that covers at least half of the view at scroll offset `x`. At exactly half
 * way the earlier slide still counts. Runs on the UI thread too.
 */
export function indexForOffset(x: number, pageWidth: number, count: number): number {
  'worklet';
  if (!(pageWidth > 0) || count < 1) return 0;
  const index = Math.ceil(x / pageWidth - 0.5);
  return Math.min(Math.max(index, 0), count - 1);
}

/** Where auto-advance goes from `index`: the next slide, after the last one the first. */
export function nextIndex(index: number, count: number): number {
  return index < count - 1 ? index + 1 : 0;
}
