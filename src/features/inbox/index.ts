// The inbox's public face. No other feature uses it; the app reaches its page
// through screens/index.ts and hands it to the home's bell.
export {};
