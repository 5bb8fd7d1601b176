// The admin route guard's React half, apart from the index so that code without React (the
// shell) can read the configuration without loading React.
export * from './admin/admin-guard-host';
export * from './admin/admin-route-guard';
