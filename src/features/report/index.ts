// The report's public face.
export { OverallUsageNotifier, overallUsageNotifierProvider } from './state/overall_usage';
