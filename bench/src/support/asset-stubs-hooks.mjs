// Module hooks: a stylesheet, image or font becomes a module whose default
// export maps any class name to itself (what a CSS module's consumer reads).
const assetPattern = /\.(css|scss|svg|png|jpe?g|gif|webp|avif|ico|woff2?|ttf|otf)(\?.*)?$/;

const stub = "export default new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? key : undefined) });";

export async function load(url, context, nextLoad) {
  if (assetPattern.test(url)) return { format: "module", source: stub, shortCircuit: true };
  return nextLoad(url, context);
}
