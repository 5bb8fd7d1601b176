import { describe, expect, it } from 'vitest';
import { chromiumFlags } from './chromium-flags';
import { parseRemoteStandIns, remoteStandInFlags, remoteStandInsSetting } from './remote-stand-ins';

/**
 * The parser wants 43 base64 characters and a closing =, the length of a 32-byte hash.
 */
const KEY = 'tHs83QoKmsLkO2fkBvdNNid3jLISLJBsdsMDhxLfaWU=';
const OTHER = 'fk+i64x6wIlznV3vxEifrWihANkggso1xrQKRSSCH4c=';

describe('parseRemoteStandIns', () => {
  it.each([
    [undefined, []],
    ['', []],
    [`127.0.0.1:4443=${KEY}`, [{ endpoint: '127.0.0.1:4443', publicKeyHash: KEY }]],
    [
      `127.0.0.1:4443=${KEY}, 127.1.2.3:0080=${OTHER}`,
      [
        { endpoint: '127.0.0.1:4443', publicKeyHash: KEY },
        { endpoint: '127.1.2.3:80', publicKeyHash: OTHER },
      ],
    ],
  ])('%j reads %j', (value, standIns) => {
    expect(parseRemoteStandIns(value)).toEqual(standIns);
    // Port 0080 becomes 80 through Number, so the round trip is compared with the parsed form, not
    // the original text.
    if (standIns.length > 0) {
      const setting = remoteStandInsSetting(standIns)['DESKTOP_HOST_REMOTE_STAND_INS'];
      expect(parseRemoteStandIns(setting)).toEqual(standIns);
    }
  });

  // Ports 0 and 65536 fit the pattern's one to five digits and fail the range check instead; a
  // trailing comma leaves an empty last entry, which the pattern refuses.
  it.each([
    [`10.0.0.1:4443=${KEY}`],
    [`example.com:443=${KEY}`],
    [`127.0.0.256:4443=${KEY}`],
    [`127.0.0.1:0=${KEY}`],
    [`127.0.0.1:65536=${KEY}`],
    [`127.0.0.1=${KEY}`],
    ['127.0.0.1:4443=short'],
    [`127.0.0.1:4443=${KEY} --no-sandbox`],
    [`127.0.0.1:4443=${KEY},`],
  ])('refuses %j', (value) => {
    expect(() => parseRemoteStandIns(value)).toThrow(/DESKTOP_HOST_REMOTE_STAND_INS/);
  });
});

describe('remoteStandInFlags', () => {
  it('trusts exactly the named keys and treats the endpoints as public servers', () => {
    const standIns = parseRemoteStandIns(`127.0.0.1:4443=${KEY},127.0.0.1:5443=${OTHER}`);
    expect(remoteStandInFlags(standIns)).toEqual([
      `--ignore-certificate-errors-spki-list=${KEY},${OTHER}`,
      '--ip-address-space-overrides=127.0.0.1:4443=public,127.0.0.1:5443=public',
    ]);
    expect(
      chromiumFlags({ headless: true, runningAsRoot: false, remoteStandIns: standIns }).args,
    ).toEqual(expect.arrayContaining(remoteStandInFlags(standIns)));
  });

  // The absent input becomes an empty list, which returns early; otherwise both switches would
  // appear with nothing after the equals sign.
  it('adds nothing without stand-ins', () => {
    const { args } = chromiumFlags({ headless: true, runningAsRoot: false });
    expect(args.some((flag) => /spki|address-space/.test(flag))).toBe(false);
  });
});
