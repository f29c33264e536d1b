/** Writes printed log lines to the console, which Metro and the browser both show. */
export class CustomLogOutput {
  write(level: string, line: string): void {
    if (level === 'error') {
      console.error(line);
    } else {
      console.log(line);
    }
  }
}
