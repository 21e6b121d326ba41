export { LotteryCard } from './lottery_card';
