/*
 * Draws a record as titled or untitled sections of label and value pairs. KitWidgetFrame hands
 * over the data only after it passed the contract check, so the body reads sections and fields
 * without guarding them. Nothing here holds state; a new view simply draws again.
 */
import type { WidgetViewProps } from '@brimloft/app-core/mcp-app/index';
import { Separator } from '../../ui/separator';
import { KitCard, KitValueText, KitWidgetFrame, labelText } from './kit-frame';

export function DetailWidget({ view, t }: WidgetViewProps) {
  return (
    <KitWidgetFrame kit="detail" view={view} t={t}>
      {(data) => (
        <KitCard view={view} t={t} title={data.title} link={data.link}>
          {data.sections.map((section, index) => {
            // Stays undefined for an untitled section, which then gets neither heading nor region
            // role, as a region needs a name to be useful as a landmark.
            const title = section.title === undefined ? undefined : labelText(section.title, t);
            // The "contents" wrapper around each pair takes no box of its own, so dt and dd land
            // directly in the two grid columns.
            return (
              <section
                key={index}
                role={title === undefined ? undefined : 'region'}
                aria-label={title}
                className="flex flex-col gap-2"
              >
                {index > 0 && <Separator />}
                {title !== undefined && (
                  <h3 className="text-xs font-medium text-muted-foreground">{title}</h3>
                )}
                <dl className="grid grid-cols-[2fr_3fr] gap-x-3 gap-y-1 text-sm">
                  {section.fields.map((field, fieldIndex) => (
                    <div key={fieldIndex} className="contents">
                      <dt className="truncate text-muted-foreground">
                        {labelText(field.label, t)}
                      </dt>
                      <dd className="break-words">
                        <KitValueText value={field.value} shape={field} locale={view.locale} />
                      </dd>
                    </div>
                  ))}
                </dl>
              </section>
            );
          })}
        </KitCard>
      )}
    </KitWidgetFrame>
  );
}
