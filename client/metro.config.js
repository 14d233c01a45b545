const { getDefaultConfig } = require('expo/metro-config');

const { sustitutoDe } = require('./sustitutos-web');

const config = getDefaultConfig(__dirname);

// The web runs a module's code when it is first used rather than at start: most of what the start
// screen downloads is not needed to draw it, and compiling it all at once blocked the page.
const transformarDefecto = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entradas, opciones, dependencias) => {
  const defecto = await transformarDefecto(entradas, opciones, dependencias);
  if (opciones.platform !== 'web') return defecto;
  return { ...defecto, transform: { ...defecto.transform, inlineRequires: true } };
};

// The production web build takes a few router modules from sustitutos-web/ (development keeps the
// router's own, with its notices).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resuelto = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || context.dev || resuelto.type !== 'sourceFile') return resuelto;
  const sustituto = sustitutoDe(resuelto.filePath, context.originModulePath);
  return sustituto ? { type: 'sourceFile', filePath: sustituto } : resuelto;
};

module.exports = config;
