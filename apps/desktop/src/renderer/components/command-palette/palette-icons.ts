import {
  Building2Icon,
  CreditCardIcon,
  FolderKanbanIcon,
  PanelRightIcon,
  ShieldIcon,
  SquarePenIcon,
  SunMoonIcon,
  UserIcon,
} from 'lucide-react';

/** The settings destinations' glyphs: Billing as the account menu's, Security as the Admin row's. */
export const PALETTE_SETTINGS_ICONS = {
  profile: UserIcon,
  billing: CreditCardIcon,
  security: ShieldIcon,
  organization: Building2Icon,
  project: FolderKanbanIcon,
};

export const THEME_TOGGLE_ICON = SunMoonIcon;
export const NEW_CHAT_ICON = SquarePenIcon;
/** The side-panel dock's open button draws the same glyph. */
export const SIDE_PANEL_ICON = PanelRightIcon;
