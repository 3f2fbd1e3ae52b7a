// Expo's defaults, with the module substitution of tools/metro/substitutes.js.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./tools/metro/substitutes');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
