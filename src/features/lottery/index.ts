// The lottery's public face.
export { LotteryNotifier, lotteryNotifierProvider } from './state/lottery_notifier';
