module.exports = function (api) {
  // Jest runs modules as CommonJS: code split off with import() is required there instead. The
  // bundler splits import() itself.
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
