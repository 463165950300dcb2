/*
 * Serves a built folder over plain HTTP and prints its address with the demo account to sign in
 * with.
 */
import { readFileSync } from 'node:fs';
import { startStaticServer } from './static_server.mjs';

const dir = process.argv[2] ?? 'dist-demo';
const port = Number(process.env.PORT ?? 4173);
/**
 * Found relative to this script, whatever the working directory.
 */
const account = JSON.parse(readFileSync(new URL('../demo/seed/demo_account.json', import.meta.url), 'utf8'));
const { url } = await startStaticServer(dir, port, process.env.HOST ?? '127.0.0.1');
console.log(`Tavlin Provider (demo back end) at ${url}`);
console.log(`Demo account: mobile ${account.mobile}, password ${account.password}`);
