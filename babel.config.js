module.exports = function (api) {
  // Metro splits import() itself; Jest runs the code as CommonJS, where it must become require().
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
