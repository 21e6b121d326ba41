export { ReportPage, type ReportLotteryCard } from './report_page';
