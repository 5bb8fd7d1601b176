/*
 * Renders a page of UI kit samples from fixed data, with no server behind it. `KitGallery` sets up
 * the translation messages, the app seams and the sidebar frame, then stacks the sample groups
 * inside it. Each group keeps its own React state, so opening a dialog or changing a page in one
 * leaves the others alone. Handlers either write to that local state or do nothing. The settings
 * sample is the exception in its surroundings: it nests a second `AppCoreProvider`, because it
 * needs a different pathname from the rest of the page.
 */
import { useState, type ReactNode } from 'react';
import { IntlProvider } from 'use-intl';
import { HomeIcon, InboxIcon, SettingsIcon } from 'lucide-react';
import { Area, AreaChart, CartesianGrid, XAxis } from 'recharts';
import type { ColumnDef } from '@tanstack/react-table';
import { useForm } from 'react-hook-form';
import * as Kit from '../../src/index';
import { AppCoreProvider, type AppCoreSeams } from '@brimloft/app-core';
import { echoTranslator } from '../translator';
import { TEST_HOST, TestLink } from '../test-host';
import { AutomationDialogDemo } from './automation-dialog-demo';
import type { GalleryLayout } from './gallery-layout';

/**
 * Nested groups become dotted keys for `use-intl`, so `app.error_retry` resolves to "Try again".
 * The group and key names must therefore match what components look up through `IntlProvider`. The
 * table samples don't depend on this object for the texts they get through their `translator`
 * prop, since they are handed `echoTranslator` instead.
 */
const messages = {
  app: {
    error_title: 'Something went wrong',
    error_description: 'An unexpected error occurred.',
    error_retry: 'Try again',
    category_general: 'General',
  },
  settings_nav: {
    label: 'Settings navigation',
    group_account: 'Account',
    group_advanced: 'Advanced',
    group_organization: 'Organization',
    group_project: 'Project',
  },
  sidebar: {
    profile: 'Profile',
    billing: 'Billing',
    transactions: 'Transactions',
    security: 'Security',
    models: 'Models',
    integrations: 'Integrations',
    mcp: 'MCP server',
    developers: 'Developers',
    overview: 'Overview',
    activity: 'Activity',
    projects: 'Project',
  },
  ai_hub: { tab_tasks: 'Tasks' },
};

/**
 * Fixed answers to what the kit asks of its host app: no signed-in user, an `admin` role and an
 * `owner` organization role. The last two are spread over `TEST_HOST`, so they must come after the
 * spread to win. The object lives at module level and keeps one identity across renders, and
 * `settingsSeams` below copies from it, so it has to be defined first.
 */
const seams: AppCoreSeams = {
  navigation: {
    // The path is constant, so links and `push` never change which entry counts as current. It
    // lies under `/admin`, in line with the `admin` section passed to `SectionTabs` in
    // `KitGallery`.
    usePathname: () => '/admin/users',
    // Navigation requests are dropped, which keeps the browser on the gallery page.
    push: () => undefined,
    // Each call builds a new, empty object. Its content is stable but its identity is not, so an
    // effect that lists it as a dependency would run again after each render.
    useSearchParams: () => new URLSearchParams(),
    // Answers yes for whatever it is asked, so no entry is held back by this check.
    canNavigate: () => true,
  },
  identity: { useUser: () => null },
  api: { client: {}, baseUrl: 'http://127.0.0.1/api' },
  link: { Link: TestLink },
  host: { ...TEST_HOST, useRole: () => 'admin', useOrgRole: () => 'owner' },
};

/**
 * Same seams with another pathname. The spread is shallow, so `navigation` has to be spread again:
 * writing only `{ usePathname }` there would replace the whole group and lose `push`,
 * `useSearchParams` and `canNavigate`.
 */
const settingsSeams: AppCoreSeams = {
  ...seams,
  navigation: { ...seams.navigation, usePathname: () => '/settings/profile' },
};

/**
 * Shows the settings shell as if the app were at `/settings/profile`. The inner `AppCoreProvider`
 * applies to this subtree only, so the page around it still sees `/admin/users`. The
 * `data-gallery` attribute on the bordered box marks the sample in the DOM, separately from the
 * section's own attribute.
 */
function SettingsFrame() {
  return (
    <Section title="Settings frame">
      <div data-gallery="settings-frame" className="w-full rounded-md border">
        <AppCoreProvider seams={settingsSeams}>
          <Kit.SettingsShell>
            <Kit.PageContent>
              <Kit.PageHeader title="Profile" />
            </Kit.PageContent>
          </Kit.SettingsShell>
        </AppCoreProvider>
      </div>
    </Section>
  );
}

/**
 * Row shape for the table sample. `memberColumns` names these fields through `accessorKey`
 * strings, so renaming a field means changing the key there as well, or its cells come out empty.
 */
interface Member {
  name: string;
  email: string;
  role: string;
}

const members: Member[] = Array.from({ length: 8 }, (_, index) => ({
  name: `Member ${index + 1}`,
  email: `member${index + 1}@example.test`,
  role: index % 3 === 0 ? 'owner' : 'member',
}));

/**
 * Kept at module level for the same reason as the rows: a stable reference between renders. The
 * first column uses a component as its header and the other two use plain strings, so both header
 * forms appear in one table.
 */
const memberColumns: ColumnDef<Member>[] = [
  {
    accessorKey: 'name',
    // The table calls this with its header context. Passing on the live `column` object lets the
    // header component read and change that column's state, which a plain string cannot do.
    header: ({ column }) => <Kit.DataTableColumnHeader column={column} title="Name" />,
  },
  { accessorKey: 'email', header: 'Email' },
  { accessorKey: 'role', header: 'Role' },
];

/**
 * The key `activity` ties three places together: this entry, the field in `chartRows`, and the
 * `dataKey` and `--color-activity` variable on the `Area` in `Basics`. Rename it in all of them or
 * the series loses its data or its colour.
 */
const chartConfig: Kit.ChartConfig = {
  activity: { label: 'Activity', color: 'var(--chart-1)' },
};
/**
 * Pairs days with figures by position: Mon 4, Tue 9, Wed 6, Thu 12, Fri 8. The two lists must stay
 * the same length, since a sixth day would read past the figures and get `undefined`.
 */
const chartRows = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((day, index) => ({
  day,
  activity: [4, 9, 6, 12, 8][index],
}));

/**
 * Common frame for the samples. The title is used twice, as the visible heading and as the value
 * of `data-gallery-section`, so rewording a heading also changes the attribute that selectors can
 * match. Titles should stay unique on the page for that attribute to pick out one section.
 * Children wrap in a row and keep their own height because of `items-start`.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-gallery-section={title} className="flex flex-col gap-3">
      <h2 className="text-sm font-semibold text-muted-foreground">{title}</h2>
      <div className="flex flex-wrap items-start gap-3">{children}</div>
    </section>
  );
}

/**
 * Places a trigger beside each overlay. The dialogs, the sheet and the command menu are
 * controlled: a button sets a flag to true, and the overlay reports closing through
 * `onOpenChange`, which writes the flag back. The dropdown menu and tooltip get no `open` prop and
 * manage themselves through their triggers, where `asChild` makes the kit button itself the
 * trigger rather than wrapping it in another one.
 */
function Overlays() {
  // One flag per overlay rather than a single "which is open" value, so each can be opened and
  // closed without touching the rest. All start false, so the page first renders with these
  // overlays closed.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Confirming only sets this flag back to false. `onConfirm` deletes nothing, so the sample can
  // be opened and confirmed again and again.
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [commandOpen, setCommandOpen] = useState(false);
  // Belongs to the tall dialog. Its 40 generated paragraphs, "Change 1" to "Change 40", give the
  // scrolling variant far more content than the short rename dialog has.
  const [scrollOpen, setScrollOpen] = useState(false);
  return (
    <Section title="Overlays">
      <Kit.Button onClick={() => setDialogOpen(true)}>Open dialog</Kit.Button>
      <Kit.Dialog open={dialogOpen} onOpenChange={setDialogOpen}>
        <Kit.DialogContent>
          <Kit.DialogHeader>
            <Kit.DialogTitle>Rename project</Kit.DialogTitle>
            <Kit.DialogDescription>Pick a name your team will recognise.</Kit.DialogDescription>
          </Kit.DialogHeader>
          <Kit.Input aria-label="Project name" defaultValue="Brimloft" />
          <Kit.DialogFooter showCloseButton>
            <Kit.Button>Save</Kit.Button>
          </Kit.DialogFooter>
        </Kit.DialogContent>
      </Kit.Dialog>
      <Kit.Button variant="destructive" onClick={() => setConfirmOpen(true)}>
        Open confirm
      </Kit.Button>
      <Kit.ConfirmDialog
        open={confirmOpen}
        onOpenChange={setConfirmOpen}
        title="Delete automation?"
        description="It stops running on every device."
        confirmLabel="Delete"
        cancelLabel="Cancel"
        destructive
        onConfirm={() => setConfirmOpen(false)}
      />
      <Kit.Button variant="outline" onClick={() => setScrollOpen(true)}>
        Open tall dialog
      </Kit.Button>
      <Kit.Dialog open={scrollOpen} onOpenChange={setScrollOpen}>
        <Kit.DialogScrollContent>
          <Kit.DialogHeader>
            <Kit.DialogTitle>Release notes</Kit.DialogTitle>
            <Kit.DialogDescription>Everything that changed.</Kit.DialogDescription>
          </Kit.DialogHeader>
          {Array.from({ length: 40 }, (_, index) => (
            <p key={index}>Change {index + 1}</p>
          ))}
        </Kit.DialogScrollContent>
      </Kit.Dialog>
      <AutomationDialogDemo />
      <Kit.Button variant="outline" onClick={() => setSheetOpen(true)}>
        Open sheet
      </Kit.Button>
      <Kit.Sheet open={sheetOpen} onOpenChange={setSheetOpen}>
        <Kit.SheetContent>
          <Kit.SheetHeader>
            <Kit.SheetTitle>Details</Kit.SheetTitle>
            <Kit.SheetDescription>Everything about this record.</Kit.SheetDescription>
          </Kit.SheetHeader>
        </Kit.SheetContent>
      </Kit.Sheet>
      <Kit.Button variant="secondary" onClick={() => setCommandOpen(true)}>
        Open command menu
      </Kit.Button>
      <Kit.CommandDialog open={commandOpen} onOpenChange={setCommandOpen}>
        <Kit.CommandInput placeholder="Search" />
        <Kit.CommandList>
          <Kit.CommandEmpty>No results</Kit.CommandEmpty>
          <Kit.CommandGroup heading="Pages">
            <Kit.CommandItem>Home</Kit.CommandItem>
            <Kit.CommandItem>Settings</Kit.CommandItem>
          </Kit.CommandGroup>
        </Kit.CommandList>
      </Kit.CommandDialog>
      <Kit.DropdownMenu>
        <Kit.DropdownMenuTrigger asChild>
          <Kit.Button variant="outline">Open menu</Kit.Button>
        </Kit.DropdownMenuTrigger>
        <Kit.DropdownMenuContent>
          <Kit.DropdownMenuLabel>Account</Kit.DropdownMenuLabel>
          <Kit.DropdownMenuItem>Profile</Kit.DropdownMenuItem>
          <Kit.DropdownMenuCheckboxItem checked>Notifications</Kit.DropdownMenuCheckboxItem>
          <Kit.DropdownMenuSeparator />
          <Kit.DropdownMenuItem variant="destructive">Sign out</Kit.DropdownMenuItem>
        </Kit.DropdownMenuContent>
      </Kit.DropdownMenu>
      <Kit.Tooltip>
        <Kit.TooltipTrigger asChild>
          <Kit.Button variant="ghost">Hover for tooltip</Kit.Button>
        </Kit.TooltipTrigger>
        <Kit.TooltipContent>Opens the guide</Kit.TooltipContent>
      </Kit.Tooltip>
    </Section>
  );
}

// A fixed box whose content can swap between long and short, for the scroll-area rules.
function ScrollRules() {
  // Starts long, with 20 entries below the code line. The button flips the flag with an updater
  // function, so each click works from the latest value, and `long && …` renders nothing when
  // false. The button, prose and code line remain in both states. The code line is 15 characters
  // repeated 20 times, 300 in one unbroken `pre` line, so it is far wider than the `w-64` box and
  // scrolls within its own element.
  const [long, setLong] = useState(true);
  return (
    <Kit.ScrollArea data-gallery="scroll-rules" className="h-56 w-64 rounded-md border">
      <div data-gallery="scroll-child" className="flex flex-1 flex-col gap-2 p-3">
        <Kit.Button size="sm" onClick={() => setLong((current) => !current)}>
          Swap scroll content
        </Kit.Button>
        <p data-gallery="scroll-prose">Prose beside a wide code line keeps wrapping.</p>
        <pre data-gallery="scroll-code" className="overflow-x-auto">
          {'const line = 1;'.repeat(20)}
        </pre>
        {long && Array.from({ length: 20 }, (_, index) => <p key={index}>Entry {index + 1}</p>)}
      </div>
    </Kit.ScrollArea>
  );
}

/**
 * Shows a sortable header whose state lives outside any table. The hook gets the current values
 * with their setters and hands back `handleSort` and `sortState`. The header reads `sortState` and
 * reports clicks to `handleSort`, so a click travels through the hook into this state and returns
 * as new props. No rows are sorted here.
 */
function ServerSortedHeader() {
  // Equals the header's `sortKey`, so the sample starts with its own column as the sorted one, in
  // descending order.
  const [sortBy, setSortBy] = useState('createdAt');
  // The explicit type is needed: from `'desc'` alone TypeScript would infer `string`, and the
  // setter would refuse `undefined`, the value for no order.
  const [sortOrder, setSortOrder] = useState<Kit.SortOrder | undefined>('desc');
  const { handleSort, sortState } = Kit.useAdminSort({
    sortBy,
    setSortBy,
    sortOrder,
    setSortOrder,
    // The hook requires a page setter, but this header has no pages of its own. The `pageIndex` in
    // `Tables` is separate state and stays as it is.
    setPageIndex: () => undefined,
  });
  return (
    <Kit.SortableColumnHeader
      title="Created"
      sortKey="createdAt"
      currentSortBy={sortState.sortBy}
      currentSortOrder={sortState.sortOrder}
      onSortAction={handleSort}
    />
  );
}

/**
 * A one-field form wired to react-hook-form. `form.control` connects the field to the form's
 * state, and spreading `field` onto the input supplies its value, handlers and ref. There is no
 * submit button, but pressing Enter in the only text input still submits. `handleSubmit` then
 * validates first: an empty name breaks the `required` rule, so the error is recorded for the
 * field and the callback is not run.
 */
function ProfileForm() {
  // The empty string keeps the input controlled from the first render. Leaving the default out
  // would start it as `undefined`, and React warns when such an input later gets a value.
  const form = useForm({ defaultValues: { name: '' } });
  return (
    <Kit.Form {...form} analyticsId="gallery_profile">
      <form className="w-56" onSubmit={form.handleSubmit(() => undefined)}>
        <Kit.FormField
          control={form.control}
          name="name"
          rules={{ required: 'onboarding.name_error_required' }}
          render={({ field }) => (
            <Kit.FormItem>
              <Kit.FormLabel>Display name</Kit.FormLabel>
              <Kit.FormControl>
                <Kit.Input {...field} />
              </Kit.FormControl>
              <Kit.FormMessage />
            </Kit.FormItem>
          )}
        />
      </form>
    </Kit.Form>
  );
}

/**
 * Combines a table, its toolbar and its pager with state held here. One `table` instance goes to
 * both `AdminDataTable` and `DataTableColumnToggle`, so hiding a column in the toggle affects the
 * table on show. The date sample below is 23:30 UTC on 5 March, so in a zone two hours ahead it
 * falls at 01:30 on 6 March: the displayed day depends on the time zone used.
 */
function Tables() {
  // Counts from zero. With 240 total items and 25 per page the pager has 10 pages, as 240 / 25 is
  // 9.6 rounded up, so the last index is 9.
  const [pageIndex, setPageIndex] = useState(0);
  const [pageSize, setPageSize] = useState(25);
  // `all` is the value of the "Any role" option, so the filter starts on a listed choice. Edits
  // arrive through `onChangeAction`, while the clear handler leaves this state alone.
  const [filters, setFilters] = useState<Kit.FilterValues>({ role: 'all' });
  // Receives only the rows and columns. Page, page size and filter values are not passed in, so
  // changing them updates the controls but leaves the same eight members as the data. The total of
  // 240 is likewise just a number given to the pager.
  const table = Kit.useDataTable({ data: members, columns: memberColumns });
  return (
    <Section title="Data table">
      <div className="w-full">
        <Kit.AdminDataTable
          translator={echoTranslator}
          table={table}
          pageSize={pageSize}
          pageIndex={pageIndex}
          onPageSizeChangeAction={setPageSize}
          onPageIndexChangeAction={setPageIndex}
          totalItems={240}
          emptyIcon={InboxIcon}
          emptyText="No members"
          toolbar={
            <div className="flex gap-2">
              <Kit.DataTableFilters
                translator={echoTranslator}
                filters={[
                  {
                    id: 'role',
                    label: 'Role',
                    options: [
                      { value: 'all', label: 'Any role' },
                      { value: 'owner', label: 'Owner' },
                    ],
                  },
                ]}
                value={filters}
                onChangeAction={setFilters}
                onClearAction={() => undefined}
              />
              <Kit.DataTableColumnToggle translator={echoTranslator} table={table} />
            </div>
          }
        />
      </div>
      <ServerSortedHeader />
      <Kit.EntityCell translator={echoTranslator} entityId="3f9a2c71aa" entityType="user" />
      <Kit.LocalDate value="2024-03-05T23:30:00Z" time />
    </Section>
  );
}

/**
 * Samples that need no state in this component. The lists of variants and tones use `as const` so
 * that each item keeps its literal type, as the props expect, instead of widening to `string`. The
 * ids `gallery-terms` and `gallery-email` link labels to their inputs and must stay unique on the
 * page. The chart turns its animation off, so it is drawn in its final shape at once and a
 * screenshot cannot catch it halfway.
 */
function Basics() {
  // A fragment adds no element of its own, so these sections sit beside the other groups and get
  // the same `gap-8` spacing from the page's flex column.
  return (
    <>
      <Section title="Buttons">
        {(['default', 'destructive', 'outline', 'secondary', 'ghost', 'link'] as const).map(
          (variant) => (
            <Kit.Button key={variant} variant={variant}>
              {variant}
            </Kit.Button>
          ),
        )}
        <Kit.Button loading>Saving</Kit.Button>
        <Kit.Button size="icon" aria-label="Settings">
          <SettingsIcon />
        </Kit.Button>
      </Section>
      <Section title="Fields">
        <Kit.Input placeholder="Name" className="w-56" />
        <Kit.Input aria-invalid placeholder="Invalid" className="w-56" />
        <Kit.Textarea placeholder="Message" className="w-56" />
        <Kit.NativeSelect wrapperClassName="w-40" defaultValue="ro">
          <option value="ro">Romania</option>
          <option value="de">Germany</option>
        </Kit.NativeSelect>
        <Kit.Select value="ro" items={{ ro: 'Romania', de: 'Germany' }}>
          <Kit.SelectTrigger aria-label="Country">
            <Kit.SelectValue />
          </Kit.SelectTrigger>
          <Kit.SelectContent>
            <Kit.SelectItem value="ro">Romania</Kit.SelectItem>
            <Kit.SelectItem value="de">Germany</Kit.SelectItem>
          </Kit.SelectContent>
        </Kit.Select>
        <Kit.Field orientation="horizontal" className="w-56">
          <Kit.Checkbox id="gallery-terms" defaultChecked />
          <Kit.FieldLabel htmlFor="gallery-terms">Accept terms</Kit.FieldLabel>
        </Kit.Field>
        <Kit.Switch defaultChecked aria-label="Enabled" />
        <Kit.Switch size="sm" aria-label="Compact" />
        <Kit.InputGroup className="w-72">
          <Kit.InputGroupTextarea placeholder="Ask anything" />
          <Kit.InputGroupAddon align="block-end">
            <Kit.InputGroupButton variant="default">Send</Kit.InputGroupButton>
          </Kit.InputGroupAddon>
        </Kit.InputGroup>
        <Kit.FieldError errors={[{ message: 'Name is required' }]} />
        <Kit.Field className="w-56">
          <Kit.Label htmlFor="gallery-email">Email</Kit.Label>
          <Kit.Input id="gallery-email" type="email" />
          <Kit.FieldDescription>We never share it.</Kit.FieldDescription>
        </Kit.Field>
        <ProfileForm />
        <Kit.RichText html="<p><strong>Server</strong> markup</p>" className="w-56" />
      </Section>
      <Section title="Display">
        {(['default', 'secondary', 'destructive', 'outline'] as const).map((variant) => (
          <Kit.Badge key={variant} variant={variant}>
            {variant}
          </Kit.Badge>
        ))}
        {(['online', 'idle', 'offline', 'warning', 'error'] as const).map((tone) => (
          <Kit.StatusDot key={tone} tone={tone} ring />
        ))}
        <Kit.Avatar>
          <Kit.AvatarFallback>JD</Kit.AvatarFallback>
        </Kit.Avatar>
        <Kit.Skeleton className="h-8 w-24" />
        <Kit.Separator orientation="vertical" className="h-8" />
        <Kit.Card className="w-72">
          <Kit.CardHeader>
            <Kit.CardTitle>Usage</Kit.CardTitle>
            <Kit.CardDescription>This month</Kit.CardDescription>
            <Kit.CardAction>
              <Kit.Badge>Pro</Kit.Badge>
            </Kit.CardAction>
          </Kit.CardHeader>
          <Kit.CardContent>42 runs</Kit.CardContent>
        </Kit.Card>
        <Kit.Alert className="w-72">
          <InboxIcon />
          <Kit.AlertTitle>Heads up</Kit.AlertTitle>
          <Kit.AlertDescription>Your trial ends soon.</Kit.AlertDescription>
        </Kit.Alert>
        <Kit.Alert variant="destructive" className="w-72">
          <Kit.AlertTitle>Failed</Kit.AlertTitle>
          <Kit.AlertDescription>Could not load projects.</Kit.AlertDescription>
        </Kit.Alert>
        <Kit.EmptyState icon={InboxIcon} title="No projects" description="Create one to start." />
      </Section>
      <Section title="Disclosure">
        <Kit.Tabs defaultValue="week" className="w-72">
          <Kit.TabsList>
            <Kit.TabsTrigger value="week">Week</Kit.TabsTrigger>
            <Kit.TabsTrigger value="month">Month</Kit.TabsTrigger>
          </Kit.TabsList>
          <Kit.TabsContent value="week">Weekly figures</Kit.TabsContent>
        </Kit.Tabs>
        <Kit.Accordion type="single" collapsible className="w-72">
          <Kit.AccordionItem value="a">
            <Kit.AccordionTrigger>How does sign-in work?</Kit.AccordionTrigger>
            <Kit.AccordionContent>Through your browser.</Kit.AccordionContent>
          </Kit.AccordionItem>
        </Kit.Accordion>
        <Kit.Collapsible className="w-72">
          <Kit.CollapsibleTrigger asChild>
            <Kit.Button variant="ghost">Reasoning</Kit.Button>
          </Kit.CollapsibleTrigger>
          <Kit.CollapsibleContent>Thoughts</Kit.CollapsibleContent>
        </Kit.Collapsible>
        <Kit.Tabs defaultValue="open" orientation="vertical" className="w-72">
          <Kit.TabsList variant="line">
            <Kit.TabsTrigger value="open">Open</Kit.TabsTrigger>
            <Kit.TabsTrigger value="click">Click</Kit.TabsTrigger>
          </Kit.TabsList>
          <Kit.TabsContent value="open">Open rate</Kit.TabsContent>
        </Kit.Tabs>
        <Kit.AppScrollArea className="h-32 w-56 rounded-md border">
          <pre className="overflow-x-auto p-3">{'x'.repeat(200)}</pre>
        </Kit.AppScrollArea>
        <ScrollRules />
        <Kit.ScrollArea className="h-32 w-56 rounded-md border">
          <div className="p-3">
            {Array.from({ length: 20 }, (_, index) => (
              <p key={index}>Line {index + 1}</p>
            ))}
          </div>
        </Kit.ScrollArea>
      </Section>
      <Section title="Chart">
        <Kit.ChartContainer id="gallery" config={chartConfig} className="h-[250px] w-full max-w-xl">
          <AreaChart data={chartRows}>
            <CartesianGrid vertical={false} />
            <XAxis dataKey="day" />
            <Kit.ChartTooltip content={<Kit.ChartTooltipContent />} />
            <Area
              dataKey="activity"
              fill="var(--color-activity)"
              stroke="var(--color-activity)"
              isAnimationActive={false}
            />
          </AreaChart>
        </Kit.ChartContainer>
      </Section>
    </>
  );
}

/** Every kit component on one page, for the browser checks and screenshots. */
export function KitGallery({ theme, layout }: { theme: 'light' | 'dark'; layout: GalleryLayout }) {
  // Order matters here: the sidebar parts, including `SidebarTrigger`, must be inside
  // `SidebarProvider` to share its open state, and the samples need both outer providers. `layout`
  // reaches only the sidebar and `theme` only the toaster, because the page's colours follow the
  // `dark` class set in `main.tsx`. `SectionTabs` shows raw keys, as `resolveTitle` returns its
  // argument. The last row is aligned to the right so that the popover opens close to the window
  // edge.
  return (
    <IntlProvider locale="en" messages={messages}>
      <AppCoreProvider seams={seams}>
        <Kit.SidebarProvider>
          <Kit.Sidebar variant={layout.variant} collapsible={layout.collapsible}>
            <Kit.SidebarHeader>Brimloft</Kit.SidebarHeader>
            <Kit.SidebarContent>
              <Kit.SidebarGroup>
                <Kit.SidebarGroupLabel>Workspace</Kit.SidebarGroupLabel>
                <Kit.SidebarMenu>
                  <Kit.SidebarMenuItem>
                    <Kit.SidebarMenuButton isActive tooltip="Home">
                      <HomeIcon />
                      <span>Home</span>
                    </Kit.SidebarMenuButton>
                  </Kit.SidebarMenuItem>
                  <Kit.SidebarMenuItem>
                    <Kit.SidebarMenuButton tooltip="Settings">
                      <SettingsIcon />
                      <span>Settings</span>
                    </Kit.SidebarMenuButton>
                    <Kit.SidebarMenuSub>
                      <Kit.SidebarMenuSubItem>
                        <Kit.SidebarMenuSubButton href="#profile" isActive>
                          <span>Profile</span>
                        </Kit.SidebarMenuSubButton>
                      </Kit.SidebarMenuSubItem>
                    </Kit.SidebarMenuSub>
                  </Kit.SidebarMenuItem>
                </Kit.SidebarMenu>
              </Kit.SidebarGroup>
              <Kit.SidebarGroup>
                <Kit.SidebarGroupLabel>Help</Kit.SidebarGroupLabel>
                <Kit.SidebarGroupContent>Docs and support</Kit.SidebarGroupContent>
              </Kit.SidebarGroup>
            </Kit.SidebarContent>
            <Kit.SidebarFooter>v1</Kit.SidebarFooter>
          </Kit.Sidebar>
          <Kit.SidebarInset>
            <Kit.PageContent className="flex flex-col gap-8">
              <div className="flex items-center gap-2">
                <Kit.SidebarTrigger />
                <Kit.SectionTabs section="admin" resolveTitle={(key) => key} />
              </div>
              <Kit.PageHeader
                title="Kit gallery"
                description="Every component of the kit."
                actions={<Kit.Button size="sm">Action</Kit.Button>}
              />
              <Overlays />
              <Basics />
              <Tables />
              <SettingsFrame />
              <Section title="Route error">
                <Kit.RouteError reset={() => undefined} />
              </Section>
              <div className="flex justify-end">
                <Kit.Popover>
                  <Kit.PopoverTrigger asChild>
                    <Kit.Button variant="outline">Open popover</Kit.Button>
                  </Kit.PopoverTrigger>
                  <Kit.PopoverContent>Popover body near the window edge.</Kit.PopoverContent>
                </Kit.Popover>
              </div>
            </Kit.PageContent>
          </Kit.SidebarInset>
        </Kit.SidebarProvider>
        <Kit.Toaster theme={theme} />
      </AppCoreProvider>
    </IntlProvider>
  );
}
