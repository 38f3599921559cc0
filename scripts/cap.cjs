// The Capacitor CLI. Its start file refuses Node older than 22; the commands this
// project uses (add, sync, copy) run on Node 20 as well, so this calls the CLI itself.
'use strict';
const path = require('node:path');
const cli = path.join(path.dirname(require.resolve('@capacitor/cli/package.json')), 'dist/index.js');
process.argv = [process.argv[0], 'capacitor', ...process.argv.slice(2)];
require(cli).run();
