// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");
const path = require("node:path");

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own transform cache (Metro's default is one folder in the system's
// temporary directory, shared by every checkout on the machine, so one build could pick up
// another checkout's transformed files).
config.cacheStores = [new FileStore({ root: path.join(__dirname, ".expo", "metro-cache") })];

module.exports = config;
