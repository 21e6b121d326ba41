// The reading pages' public face. No other feature uses them yet; the app routes
// to their screens through screens/index.ts.
export {};
