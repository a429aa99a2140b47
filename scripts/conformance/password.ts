/** The password: from CONFORMANCE_PASSWORD, else typed at the terminal without echo. */
export async function readPassword(prompt: string): Promise<string> {
  // A variable that is set but empty still counts as the password, without a prompt.
  const fromEnv = process.env.CONFORMANCE_PASSWORD;
  if (fromEnv !== undefined) return fromEnv;
  const input = process.stdin;
  // Raw mode exists only on a terminal, so piped input is read as a plain line.
  if (!input.isTTY) return readLine(input);
  // Written to stderr so that stdout holds nothing but the report.
  process.stderr.write(prompt);
  // Raw mode stops the echo, but also line editing and Ctrl-C, which onData therefore handles
  // itself.
  input.setRawMode(true);
  input.resume();
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const done = (error?: Error) => {
      // Restores the terminal on success and on cancel; pausing lets the process exit.
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      process.stderr.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return done();
        if (char === '\u0003') return done(new Error('cancelled'));
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.on('data', onData);
  });
}

/** The first line of a piped input. */
function readLine(input: NodeJS.ReadStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    input.setEncoding('utf8');
    const onData = (chunk: string) => {
      text += chunk;
      const end = text.search(/\r?\n/u);
      if (end >= 0) finish(text.slice(0, end));
    };
    const finish = (line: string) => {
      input.off('data', onData);
      input.pause();
      resolve(line);
    };
    input.on('data', onData);
    // Input that ends without a line break is taken whole.
    input.once('end', () => finish(text));
    input.once('error', reject);
  });
}
