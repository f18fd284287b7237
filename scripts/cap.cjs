// The Capacitor CLI's start stub refuses Node 20, but its code runs on it.
process.argv.splice(1, 1, require.resolve('@capacitor/cli/bin/capacitor'))
require('@capacitor/cli/dist/index').run()
