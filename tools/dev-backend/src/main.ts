/*
 * Starts the dev backend from environment settings, prints its address and serves until SIGINT or
 * SIGTERM. Settings are read before the server starts, so a bad one ends the process with code 2.
 */
import { OptionsError, readOptions, type DevBackendOptions } from './options.js';
import { startDevBackend } from './server.js';

function settings(): DevBackendOptions {
  try {
    return readOptions(process.env);
  } catch (error) {
    if (!(error instanceof OptionsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

const options = settings();
if (!['127.0.0.1', 'localhost', '::1'].includes(options.host)) {
  console.error(`Warning: bound to ${options.host}; the sample accounts are open to the network.`);
}
const backend = await startDevBackend(options);
console.log(`Tarvo dev backend: ${backend.url}`);

/**
 * Keeps a second signal from closing the backend again while the first close is still under way.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  // Closing saves the state file, when there is one.
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
