/*
 * Fills the shared details sheet with one organization: its identity, its facts and, when a delete
 * callback is given, its actions. The parent owns both the selection and the open flag, so closing
 * the sheet only reports through onOpenChange.
 */
import type { AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import type { Translator } from '../../../lib/translator';
import { DetailsSheet, SheetIdentity, SheetLine, SheetSection } from '../_list/details-sheet';
import { SheetActions } from '../_list/list-actions';
import { adminT } from '../copy';
import { orgActions } from './org-actions';
import { OrgAvatar } from './org-avatar';

export interface OrgDetailsSheetProps {
  translator: Translator;
  /**
   * Null while no organization is selected. It is separate from the open flag, so the two can
   * change at different times.
   */
  organization: AdminOrganizationRow | null;
  open: boolean;
  /**
   * Called with the wanted state; the sheet changes only when the parent passes a new open value
   * back.
   */
  onOpenChange(open: boolean): void;
  /** Without it the sheet offers no acts. */
  onDeleteAction?(organization: AdminOrganizationRow): void;
}

/** One organization's details; it shows what it is given and reads nothing itself. */
export function OrgDetailsSheet({
  translator,
  organization,
  open,
  onOpenChange,
  onDeleteAction,
}: OrgDetailsSheetProps) {
  const t = adminT(translator);
  // The sections are built by a function of the item the frame hands over. They must read shown
  // and not the organization prop, which may be null. The actions take shown as well, so a
  // deletion targets the organization on display. Without a delete callback the actions section is
  // null.
  return (
    <DetailsSheet
      title={t('organizations.details.title')}
      description={t('organizations.details.description')}
      item={organization}
      open={open}
      onOpenChange={onOpenChange}
      sections={(shown) => ({
        identity: (
          <SheetIdentity
            avatar={<OrgAvatar organization={shown} size="lg" className="size-16" />}
            name={shown.name}
            detail={shown.slug}
          />
        ),
        info: (
          <SheetSection title={t('organizations.details.org_info')}>
            <SheetLine label={t('organizations.details.org_id')}>
              <span className="font-mono text-xs">{shown.id}</span>
            </SheetLine>
            <SheetLine label={t('organizations.columns.members')}>{shown.memberCount}</SheetLine>
            <SheetLine label={t('organizations.columns.created_at')}>
              <LocalDate value={shown.createdAt} time />
            </SheetLine>
          </SheetSection>
        ),
        actions: onDeleteAction ? (
          <SheetActions
            title={t('organizations.actions.title')}
            actions={orgActions(t, shown, onDeleteAction)}
          />
        ) : null,
      })}
    />
  );
}
