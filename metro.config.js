// Metro configuration: Expo's defaults, plus what expo-sqlite's web build needs: its wasm asset, and our
// own worker message channel in place of the library's (whose synchronous results over 255 bytes arrive
// cut short; see src/platform/web/expoSqliteWorkerChannel.ts).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');

const workerChannel = path.resolve(__dirname, 'src/platform/web/expoSqliteWorkerChannel.ts');
const insideExpoSqliteWeb = /[\\/]expo-sqlite[\\/]web[\\/][^\\/]+$/;
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './WorkerChannel' && insideExpoSqliteWeb.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: workerChannel };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
