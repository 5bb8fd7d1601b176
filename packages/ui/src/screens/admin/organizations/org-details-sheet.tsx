import type { AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import { Trash2Icon } from 'lucide-react';
import { Button } from '../../../components/ui/button';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { ScrollArea } from '../../../components/ui/scroll-area';
import { Separator } from '../../../components/ui/separator';
import {
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '../../../components/ui/sheet';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { SheetLine as Line } from '../sheet-line';
import { OrgAvatar } from './org-avatar';

export interface OrgDetailsSheetProps {
  translator: Translator;
  organization: AdminOrganizationRow | null;
  open: boolean;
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
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent side="right" className="w-full sm:max-w-md">
        <SheetHeader>
          <SheetTitle>{t('organizations.details.title')}</SheetTitle>
          <SheetDescription>{t('organizations.details.description')}</SheetDescription>
        </SheetHeader>
        {organization ? (
          <ScrollArea className="min-h-0 flex-1">
            <div className="flex flex-col gap-6 px-4 pb-6">
              <div className="flex items-center gap-4">
                <OrgAvatar organization={organization} size="lg" className="size-16" />
                <div className="min-w-0">
                  <h2 className="text-lg font-semibold break-words" dir="auto">
                    {organization.name}
                  </h2>
                  <p className="text-sm text-muted-foreground">{organization.slug}</p>
                </div>
              </div>
              <Separator />
              <section className="flex flex-col gap-3">
                <h3 className="text-sm font-medium">{t('organizations.details.org_info')}</h3>
                <Line label={t('organizations.details.org_id')}>
                  <span className="font-mono text-xs">{organization.id}</span>
                </Line>
                <Line label={t('organizations.columns.members')}>{organization.memberCount}</Line>
                <Line label={t('organizations.columns.created_at')}>
                  <LocalDate value={organization.createdAt} time />
                </Line>
              </section>
              {onDeleteAction ? (
                <>
                  <Separator />
                  <section className="flex flex-col gap-3">
                    <h3 className="text-sm font-medium">{t('organizations.actions.title')}</h3>
                    <Button
                      variant="outline"
                      className="w-full text-destructive hover:text-destructive"
                      onClick={() => onDeleteAction(organization)}
                    >
                      <Trash2Icon />
                      {t('organizations.actions.delete')}
                    </Button>
                  </section>
                </>
              ) : null}
            </div>
          </ScrollArea>
        ) : null}
      </SheetContent>
    </Sheet>
  );
}
