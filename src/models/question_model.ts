/** One prompt of the question bank. */
export class QuestionModel {
  readonly question: string;

  constructor(question: string) {
    this.question = question;
  }
}
