// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeNativeApi, installFakeNativeApi } from '../testing/fake-native-api';
import { AppProviderTree } from './app-provider-tree';

/**
 * The fake must be in place before the tree renders, because the providers reach the shell through
 * it.
 */
const fake = createFakeNativeApi();
installFakeNativeApi(fake);

afterEach(cleanup);

describe('AppProviderTree', () => {
  it('signed out: shows the sign-in screen inside the tree and asks no organization', async () => {
    render(<AppProviderTree />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Read only after the sign-in button has appeared, so requests made while starting up are
    // included. Comparing the filtered paths with an empty list makes a failure name the offending
    // ones.
    const paths = fake.api.backend.request.mock.calls.map(([request]) => request.path);
    expect(paths.filter((path) => path.includes('/organization'))).toEqual([]);
  });
});
