// The phone presets' test environment, which also gives a test file's memory back when the
// file is done. A worker that ran the suite's large journals holds a gigabyte, and the system
// takes longer than the half second Jest allows a worker to exit to tear that down on a busy
// machine, so Jest would force-exit it and print "A worker process has failed to exit
// gracefully". Collecting after each file keeps the workers small at the end of a run.
const v8 = require("node:v8");
const vm = require("node:vm");
const PresetEnvironment = require("jest-expo/src/preset/nativeEnvironment.js");

v8.setFlagsFromString("--expose-gc");
const collectGarbage = vm.runInNewContext("gc");

module.exports = class CollectingEnvironment extends PresetEnvironment {
  async teardown() {
    await super.teardown();
    collectGarbage();
  }
};
