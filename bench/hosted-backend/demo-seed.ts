// Starts the hosted-backend stand-in in memory with the admin demo seed at a few sizes and prints
// how long each start took, against a start with no demo data. Prints figures; asserts nothing.
//   npx tsx bench/hosted-backend/demo-seed.ts [accounts...]
import { performance } from 'node:perf_hooks';
import { startHostedBackend } from '@brimloft/hosted-backend';

const sizes = process.argv.slice(2).map(Number);
const accounts = sizes.length > 0 ? sizes : [0, 240, 10_000];
const seed = {
  member: { email: 'member@brimloft.test', password: 'member-password-1' },
  admin: { email: 'admin@brimloft.test', password: 'admin-password-1' },
};

for (const demoAccounts of accounts) {
  const began = performance.now();
  const backend = await startHostedBackend({
    port: 0,
    data: { kind: 'memory' },
    seed,
    demoAccounts,
    log: () => undefined,
  });
  const took = performance.now() - began;
  console.log(
    `${String(demoAccounts).padStart(6)} accounts, ${String(backend.demo.organizations).padStart(5)} ` +
      `organizations: started in ${took.toFixed(0)} ms`,
  );
  await backend.close();
}
