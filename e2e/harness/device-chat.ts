import {
  installFakeCli,
  type FakeCli,
  type FakeCliScenario,
} from '@brimloft/agent-runtime/dev/fake-cli';
import type { Locator, Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { signInToHome } from './admin-window';
import { startBackend } from './backend';
import { buildApp } from './build-app';
import { connectDeviceCli, openChat, pickModel } from './chat-page';
import { startKeyring } from './keyring';
import { launchApp, type AppRun } from './launch-app';

export interface DeviceChat {
  fake: FakeCli;
  app: AppRun;
  page: Page;
  composer: Locator;
}

/**
 * The member's window, with a kept sign-in, on the chat page with Claude Code connected and
 * picked, as a new user gets there; the fake CLI plays `scenario`.
 */
export async function openDeviceChat(scenario: FakeCliScenario): Promise<DeviceChat> {
  const fake = installFakeCli(scenario, ['claude']);
  onTestFinished(() => fake.cleanup());
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring, env: fake.env });
  const page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInToHome(page, backend, backend.member);
  await connectDeviceCli(page, 'Claude Code');
  const composer = await openChat(page);
  await pickModel(page, 'Claude Code');
  return { fake, app, page, composer };
}
