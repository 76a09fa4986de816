import { FACEBOOK_URL, INSTAGRAM_URL, TIKTOK_URL, WEBSITE_URL } from '@/config';
import type { TranslationKey } from '@/core/i18n/types';
import type { Glyph } from '@/ui/icon/glyph';
import type { Theme } from '@/ui/theme/Palette';
import { bookOutlineIcon } from '@/ui/icon/glyphs/book-outline';
import { documentTextOutlineIcon } from '@/ui/icon/glyphs/document-text-outline';
import { informationCircleOutlineIcon } from '@/ui/icon/glyphs/information-circle-outline';
import { logoFacebookIcon } from '@/ui/icon/glyphs/logo-facebook';
import { logoInstagramIcon } from '@/ui/icon/glyphs/logo-instagram';
import { logoTiktokIcon } from '@/ui/icon/glyphs/logo-tiktok';
import { warningOutlineIcon } from '@/ui/icon/glyphs/warning-outline';

export interface MenuRow {
  id: string;
  label: TranslationKey;
  icon: Glyph;
  iconTone: IconTone;
  /** The address opened in the browser; a row without one is not available yet. */
  url?: string;
}

export interface MenuSection {
  title: TranslationKey;
  rows: readonly MenuRow[];
}

/** A row icon's colour: a social service's own, or one of the theme's. */
export type IconTone = 'instagram' | 'tiktok' | 'facebook' | 'accent' | 'danger';

// The services' own colours read at 3:1 on the light and the dark surfaces alike.
const INSTAGRAM_COLOUR = '#E1306C';
const FACEBOOK_COLOUR = '#1877F2';

/** The colour of a row's icon in one scheme (TikTok's logo is drawn in the text colour). */
export function iconColour(tone: IconTone, { colors, state }: Theme): string {
  switch (tone) {
    case 'instagram':
      return INSTAGRAM_COLOUR;
    case 'facebook':
      return FACEBOOK_COLOUR;
    case 'tiktok':
      return colors.textPrimary;
    case 'danger':
      return state.danger;
    case 'accent':
      return colors.accentText;
  }
}

/** The page's sections in order; website paths keep their own trailing "/" (or none). */
export function menuSections(websiteUrl: string = WEBSITE_URL): readonly MenuSection[] {
  return [
    {
      title: 'community',
      rows: [
        {
          id: 'instagram',
          label: 'followInstagram',
          icon: logoInstagramIcon,
          iconTone: 'instagram',
          url: INSTAGRAM_URL,
        },
        {
          id: 'tiktok',
          label: 'followTikTok',
          icon: logoTiktokIcon,
          iconTone: 'tiktok',
          url: TIKTOK_URL,
        },
        {
          id: 'facebook',
          label: 'followFacebook',
          icon: logoFacebookIcon,
          iconTone: 'facebook',
          url: FACEBOOK_URL,
        },
      ],
    },
    {
      title: 'resources',
      rows: [
        {
          id: 'manuals',
          label: 'userManuals',
          icon: bookOutlineIcon,
          iconTone: 'accent',
          url: `${websiteUrl}/manuals`,
        },
        {
          id: 'safety',
          label: 'batterySafety',
          icon: warningOutlineIcon,
          iconTone: 'danger',
          url: `${websiteUrl}/safety`,
        },
      ],
    },
    {
      title: 'legalInfo',
      rows: [
        {
          id: 'terms',
          label: 'termsConditions',
          icon: documentTextOutlineIcon,
          iconTone: 'accent',
          url: `${websiteUrl}/terms/`,
        },
        {
          id: 'Imprint',
          label: 'aboutKorval',
          icon: informationCircleOutlineIcon,
          iconTone: 'accent',
          url: `${websiteUrl}/imprint/`,
        },
      ],
    },
  ];
}

/** The fixed version line of the footer; it is not translated. */
export const VERSION_LINE = 'Version 1.0.0 (Build 001)';

export interface RowActions {
  /** Opens an address in the browser; reports whether it opened. */
  open(url: string): Promise<boolean>;
  alert(title: string, message: string): void;
  t(key: TranslationKey): string;
}

/**
 * A tapped row: opens its link at once, without asking first whether it can be opened. A link that
 * cannot be opened has no visible effect. A row without a link says the feature is coming soon.
 */
export function handleAction(row: MenuRow, actions: RowActions): void {
  const { url } = row;
  if (url === undefined) {
    actions.alert(actions.t(row.label), actions.t('featureComingSoon'));
    return;
  }
  try {
    actions.open(url).catch((error: unknown) => warnNotOpened(url, error));
  } catch (error) {
    warnNotOpened(url, error);
  }
}

function warnNotOpened(url: string, error: unknown) {
  console.warn(`[More] Could not open ${url}:`, error);
}
