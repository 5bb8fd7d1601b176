// Fixed lists the demo seed draws from, so every data folder holds the same platform.

export const DEMO_FIRST_NAMES = [
  'Ana',
  'Andrei',
  'Bianca',
  'Cezar',
  'Dana',
  'Ștefan',
  'Ioana',
  'Mihai',
  'Oana',
  'Radu',
  'Sorina',
  'Tudor',
  'Vlad',
  'Zoe',
  'Mónica',
  'Lukas',
  'Amélie',
  'Nadia',
  'Omar',
  'Priya',
  'Kenji',
  'Elif',
  'Marta',
  'Jonas',
] as const;

export const DEMO_LAST_NAMES = [
  'Popescu',
  'Ionescu',
  'Mărginean',
  'Țurcanu',
  'Șerban',
  'Stănescu',
  'Dumitrașcu',
  'Constantinescu',
  'Bălănescu',
  'Müller',
  'Dubois',
  'García',
  'Rossi',
  'Nowak',
  'Haddad',
  'Tanaka',
  'Yılmaz',
  'Kowalski',
] as const;

export const DEMO_COUNTRIES = ['RO', 'MD', 'DE', 'FR', 'IT', 'ES', 'PL', 'NL', 'SE', 'GB', 'US'];

/** Exactly 200 characters: the longest name a table cell and a sheet heading must survive. */
export const LONG_ORGANIZATION_NAME =
  'Asociația Națională a Meșteșugarilor și Producătorilor de Mobilier din Lemn Masiv, ' +
  'Ateliere Tradiționale din Maramureș, Bucovina, Transilvania, Oltenia și Dobrogea, ' +
  'pentru Export și Formare de Ucenici';

/** Thirty-five names, eight of them "Acme …"; one written right to left. */
export const DEMO_ORGANIZATION_NAMES = [
  'Acme Robotics',
  'Northwind Traders',
  'Țesătoria Ștefănești',
  'Acme Logistics',
  'Blue Harbor Labs',
  'مختبرات النخيل',
  'Quiet Pine Games',
  'Acme Studio',
  'Brutăria Mărășești',
  'Lumen Print House',
  LONG_ORGANIZATION_NAME,
  'Acme Foods',
  'Cedar & Finch',
  'Cooperativa Târgu Jiu',
  'Orbital Kitchens',
  'Acme Analytics',
  'Riverstone Legal',
  'Clubul de Șah Iași',
  'Kestrel Aviation',
  'Acme Health',
  'Mosaic Learning',
  'Atelierul Bălțătești',
  'Paper Lantern Media',
  'Acme Cloud',
  'Granite Peak Outfitters',
  'Pădurea Verde',
  'Helios Solar Coop',
  'Saltwater Surf School',
  'Acme Ventures',
  'Încălțăminte Sibiu',
  'Tidewater Clinic',
  'Velvet Note Records',
  'Cafeneaua Râșnov',
  'Wildflower Bakery',
  'Zephyr Bikes',
] as const;

/** The one organization with a logo: a small picture that needs no server. */
export const DEMO_LOGO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
      '<rect width="64" height="64" rx="14" fill="#2563eb"/>' +
      '<path d="M18 46 32 16l14 30h-8l-6-14-6 14z" fill="#fff"/></svg>',
  );
