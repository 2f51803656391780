/*
 * Runs `runE2e` on the command-line arguments and exits with its code.
 */
import { runE2e } from './run';

process.exit(runE2e(process.argv.slice(2)).code);
