import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { Auth } from '../auth/create-auth';
import { USAGE_FEATURES } from '@brimloft/config';
import { ledgerAmountMicro } from '../billing/billing-ledger';
import { monthOf } from '../automations/automation-minutes';
import { CHAT_TURN_COST_USD, CHAT_TURN_CREDITS } from '../chat/chat-turn-price';
import { createUsageEvents } from '../finance/usage-events';

export interface SeedAccountSetting {
  email: string;
  /** Taken as the password when set; otherwise one is generated on first start. */
  password?: string;
}

export interface SeedSettings {
  member: SeedAccountSetting;
  admin: SeedAccountSetting;
  /** An account with no password, in the demo organization: it signs in by an e-mailed link. */
  linkOnly?: { email: string };
}

export interface SeededAccount {
  email: string;
  /** The password in clear only on the start that created the account, and only if generated. */
  generatedPassword: string | null;
}

export interface SeedResult {
  created: boolean;
  member: SeededAccount;
  admin: SeededAccount;
}

export const DEFAULT_SEED: SeedSettings = {
  member: { email: 'member@brimloft.test' },
  admin: { email: 'admin@brimloft.test' },
};

interface SeededUsage {
  description: string;
  amount: string;
  creditsAfter: string;
  at: string;
  run: { id: string; title: string } | null;
}

/** What the vendor bills for seeded chat usage: a chat turn's own rate. */
function vendorCostMicro(creditsMicro: bigint): bigint {
  return (
    (creditsMicro * ledgerAmountMicro(CHAT_TURN_COST_USD)) / ledgerAmountMicro(CHAT_TURN_CREDITS)
  );
}

const SEEDED_KEY = 'seeded';
const MEMBER_EMAIL_KEY = 'seeded_member_email';
const ADMIN_EMAIL_KEY = 'seeded_admin_email';
const DAY_MS = 86_400_000;

// Creates the demo accounts once per data folder; later starts find them and change nothing.
export async function seedOnce(
  auth: Auth,
  db: Database.Database,
  settings: SeedSettings,
  now: () => Date,
  newId: () => string,
  /** Whether the seeded usage carries the vendor's cost, as it does where costs are tracked. */
  costTracked: boolean,
): Promise<SeedResult> {
  if (!needsSeed(db)) {
    // The accounts of the first start, whatever the settings say now (older folders kept none).
    const seededEmail = (key: string, fallback: string): string => {
      const row = z
        .object({ value: z.string() })
        .safeParse(db.prepare('SELECT value FROM app_meta WHERE key = ?').get(key));
      return row.success ? row.data.value : fallback;
    };
    return {
      created: false,
      member: {
        email: seededEmail(MEMBER_EMAIL_KEY, settings.member.email),
        generatedPassword: null,
      },
      admin: { email: seededEmail(ADMIN_EMAIL_KEY, settings.admin.email), generatedPassword: null },
    };
  }
  const memberPassword = settings.member.password ?? generatePassword();
  const adminPassword = settings.admin.password ?? generatePassword();
  const onboarded = { onboardingCompleted: true, marketingOptIn: false, analyticsOptOut: false };
  const { user: member } = await auth.api.createUser({
    body: {
      email: settings.member.email,
      password: memberPassword,
      name: 'Ada Member',
      role: 'user',
      data: { ...onboarded, country: 'RO', emailVerified: true },
    },
  });
  const { user: admin } = await auth.api.createUser({
    body: {
      email: settings.admin.email,
      password: adminPassword,
      name: 'Ira Admin',
      role: 'admin',
      data: { ...onboarded, country: 'DE', emailVerified: true },
    },
  });
  const linkOnly =
    settings.linkOnly === undefined
      ? null
      : (
          await auth.api.createUser({
            body: {
              email: settings.linkOnly.email,
              name: 'Lin Link',
              role: 'user',
              data: { ...onboarded, country: 'RO', emailVerified: true },
            },
          })
        ).user;
  const organization = await auth.api.createOrganization({
    body: { name: 'Brimloft Demo', slug: 'brimloft-demo', userId: member.id },
  });
  if (!organization) throw new Error('seed: the demo organization was not created');
  for (const user of linkOnly === null ? [admin] : [admin, linkOnly]) {
    await auth.api.addMember({
      body: { userId: user.id, organizationId: organization.id, role: 'member' },
    });
  }

  const start = now().getTime();
  const at = (offsetDays: number): string => new Date(start + offsetDays * DAY_MS).toISOString();
  const usage = createUsageEvents(db, now, newId);
  db.transaction(() => {
    const project = db.prepare(
      `INSERT INTO project (id, organizationId, ownerUserId, name, createdAt) VALUES (?, ?, ?, ?, ?)`,
    );
    project.run(newId(), organization.id, member.id, 'Website', at(-20));
    project.run(newId(), organization.id, member.id, 'Mobile app', at(-10));

    const account = db.prepare(
      `INSERT INTO billing_account (userId, plan, planSource, credits, planExpiresAt, pendingPlanId,
         pendingInterval, pendingChangeAt, autoTopUpEnabled, hasSavedCard, cardLast4)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    account.run(
      member.id,
      'pro',
      'stripe',
      '32.5',
      at(20),
      'starter',
      'month',
      at(20),
      0,
      1,
      '4242',
    );
    account.run(admin.id, 'free', null, '5', null, null, null, null, 0, 0, null);
    db.prepare('INSERT INTO automation_minutes (userId, month, usedMinutes) VALUES (?, ?, ?)').run(
      member.id,
      monthOf(now()),
      42,
    );

    const log = db.prepare(
      `INSERT INTO billing_log (id, userId, type, description, amount, creditsAfter, source,
         feature, planId, createdAt, amountMicro) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const usageLine = db.prepare(
      `INSERT INTO billing_log (id, userId, type, description, amount, creditsAfter, source,
         feature, runId, runTitle, createdAt, amountMicro)
       VALUES (?, ?, 'credit_usage', ?, ?, ?, 'system', ?, ?, ?, ?, ?)`,
    );
    const spend = (line: SeededUsage) => {
      usageLine.run(
        newId(),
        member.id,
        line.description,
        line.amount,
        line.creditsAfter,
        USAGE_FEATURES.chat,
        line.run?.id ?? null,
        line.run?.title ?? null,
        line.at,
        ledgerAmountMicro(line.amount),
      );
      const creditsMicro = -ledgerAmountMicro(line.amount);
      usage.record(
        {
          userId: member.id,
          feature: USAGE_FEATURES.chat,
          creditsMicro,
          costMicroUsd: costTracked ? vendorCostMicro(creditsMicro) : null,
        },
        new Date(line.at),
      );
    };
    log.run(
      newId(),
      member.id,
      'plan_change',
      'Plan changed to pro',
      '0',
      '0',
      'stripe',
      null,
      'pro',
      at(-10),
      ledgerAmountMicro('0'),
    );
    log.run(
      newId(),
      member.id,
      'recurring_credits',
      'Monthly credits',
      '40',
      '40',
      'system',
      null,
      'pro',
      at(-10),
      ledgerAmountMicro('40'),
    );
    // The administrator's free credits have their record too, so every seeded balance is explained.
    log.run(
      newId(),
      admin.id,
      'recurring_credits',
      'Monthly credits',
      '5',
      '5',
      'system',
      null,
      'free',
      at(-10),
      ledgerAmountMicro('5'),
    );
    // Each usage line is filed with its usage record, as every charge is: the account card, the
    // usage widget, the admin's economics and the finance page all count the same use.
    spend({ description: 'Chat', amount: '-3.5', creditsAfter: '36.5', at: at(-4), run: null });
    // One chat turn of three steps, read back as one line of -4.
    const run = { id: newId(), title: 'Plan the launch' };
    spend({ description: 'Chat', amount: '-1.5', creditsAfter: '35', at: at(-1), run });
    spend({ description: 'Web search', amount: '-2', creditsAfter: '33', at: at(-1), run });
    spend({ description: 'Chat', amount: '-0.5', creditsAfter: '32.5', at: at(-1), run });
    const meta = db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)');
    meta.run(MEMBER_EMAIL_KEY, member.email);
    meta.run(ADMIN_EMAIL_KEY, admin.email);
    meta.run(SEEDED_KEY, at(0));
  })();

  return {
    created: true,
    member: {
      email: settings.member.email,
      generatedPassword: settings.member.password === undefined ? memberPassword : null,
    },
    admin: {
      email: settings.admin.email,
      generatedPassword: settings.admin.password === undefined ? adminPassword : null,
    },
  };
}

// The server serves only once the seed is marked done, so an unmarked database holds nothing
// but what a start that failed or died mid-seed left: it is cleared, or it could never seed again.
function needsSeed(db: Database.Database): boolean {
  const tables = z
    .array(z.object({ name: z.string() }))
    .parse(
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all(),
    );
  const seeded = db.prepare('SELECT value FROM app_meta WHERE key = ?');
  return db
    .transaction((): boolean => {
      if (seeded.get(SEEDED_KEY) !== undefined) return false;
      db.pragma('defer_foreign_keys = ON');
      for (const { name } of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
      return true;
    })
    .immediate();
}

function generatePassword(): string {
  return randomBytes(12).toString('base64url');
}
