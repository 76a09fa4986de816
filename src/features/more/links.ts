import { FACEBOOK_URL, INSTAGRAM_URL, TIKTOK_URL, WEBSITE_URL } from '@/config';
import type { TranslationKey } from '@/core/i18n/types';
import type { Glyph } from '@/ui/icon/glyph';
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
  iconColour: string;
  /** The address opened in the browser; a row without one is not available yet. */
  url?: string;
}

export interface MenuSection {
  title: TranslationKey;
  rows: readonly MenuRow[];
}

const INSTAGRAM_COLOUR = '#E1306C';
const TIKTOK_COLOUR = '#111111';
const FACEBOOK_COLOUR = '#1877F2';
// A deeper amber than the brand colour, so the glyph stands out on its tinted box.
const AMBER_ICON = '#C79100';
const WARNING_RED = '#E53935';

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
          iconColour: INSTAGRAM_COLOUR,
          url: INSTAGRAM_URL,
        },
        {
          id: 'tiktok',
          label: 'followTikTok',
          icon: logoTiktokIcon,
          iconColour: TIKTOK_COLOUR,
          url: TIKTOK_URL,
        },
        {
          id: 'facebook',
          label: 'followFacebook',
          icon: logoFacebookIcon,
          iconColour: FACEBOOK_COLOUR,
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
          iconColour: AMBER_ICON,
          url: `${websiteUrl}/manuals`,
        },
        {
          id: 'safety',
          label: 'batterySafety',
          icon: warningOutlineIcon,
          iconColour: WARNING_RED,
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
          iconColour: AMBER_ICON,
          url: `${websiteUrl}/terms/`,
        },
        {
          id: 'Imprint',
          label: 'aboutKorval',
          icon: informationCircleOutlineIcon,
          iconColour: AMBER_ICON,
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
