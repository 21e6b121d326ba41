// The report's public face.
export { OverallUsage } from './data/report_models';
export { OverallUsageNotifier, overallUsageNotifierProvider } from './state/overall_usage';
