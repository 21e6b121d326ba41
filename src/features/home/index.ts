// What other features use of the home: today's question, which the question
// flows reload before they open the question page.
export { TodayQuestion, getTodayQuestionProvider } from './state/today_question';
