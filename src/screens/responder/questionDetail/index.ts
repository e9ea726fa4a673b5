export { default as QuestionDetailFrScreen } from './QuestionDetailFrScreen';
