// The step diary's fakes for other features' tests; never imported by app code.
export * from './state/test_support';
