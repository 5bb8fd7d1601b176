// The variants the UI kit's Badge accepts; display mappings answer one of these.
export type BadgeVariant = 'default' | 'secondary' | 'destructive' | 'outline';
