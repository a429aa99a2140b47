/*
 * Times uploading one attachment in two ways against a simulator started in the same process, and
 * returns printable lines with both medians and their ratio. Both ways send the same in-memory
 * file and draw on one counter to keep their uploads apart. The host name lookup is patched before
 * the simulator starts and put back after it closes, since the bucket is addressed by a sub-domain
 * of localhost.
 */
import dns from 'node:dns';
import { randomBytes } from 'node:crypto';

import { startSimulator } from '../../operator-sim/server';
import { fetchSignedCredentials } from '../../src/mail/upload/signing';
import { Uploader } from '../../src/mail/upload/Uploader';
import { median } from './timing';

const fileBytes = 10 * 1024 * 1024;
const bucket = 'varn-sim-bucket';
const accessKey = 'AKIASIMULATOR0000001';

/** Sub-domains of localhost are loopback, as browsers take them; Node's resolver does not. */
function resolveLocalhostSubdomains(): () => void {
  // The replacement sits on the shared `dns` object, so it affects the whole process until the
  // returned function puts the original back.
  const lookup = dns.lookup;
  const patched = ((host: string, ...rest: unknown[]) =>
    (lookup as (...args: unknown[]) => void)(
      host.endsWith('.localhost') ? '127.0.0.1' : host,
      ...rest,
    )) as typeof dns.lookup;
  dns.lookup = patched;
  return () => {
    dns.lookup = lookup;
  };
}

/**
 * A 10 MB attachment uploaded to the simulator's bucket as the e-mail screens do it (the
 * uploader: the policy signed by the server, then the form posted) against one plain `fetch` of
 * the same multipart form, signed beforehand, to the same address. Taken in turns.
 */
export async function uploadBench(runs = 11): Promise<string[]> {
  const restore = resolveLocalhostSubdomains();
  // Port 0 lets the system pick a free port, so addresses are built from `sim.port` afterwards.
  // With 11 runs and the warm-up, 24 files of 10 MB are sent: 240 MB, under the 256 MB set here;
  // 12 runs would send 260 MB.
  const sim = await startSimulator({
    port: 0,
    settings: { maxUploadBytes: 16 * 1024 * 1024, maxStoredBytes: 256 * 1024 * 1024 },
  });
  try {
    const s3Url = `http://${bucket}.localhost:${sim.port}`;
    const signUrl = () => `${sim.url}/signS3.php?opr=op1`;
    const file = new Blob([new Uint8Array(randomBytes(fileBytes))], { type: 'application/pdf' });
    let upload = 0;
    const deps = {
      bucket,
      accessKey,
      s3Url,
      signUrl,
      randomUUID: () => `bench-${(upload += 1)}`,
      filePart: (document: { file?: Blob }) => document.file!,
    };
    const app = async () => {
      const uploader = new Uploader('op1', deps);
      await uploader.uploadFiles([{ uri: `blob:${upload}`, name: 'Attachment.pdf', file }]);
    };
    const plain = async () => {
      const key = `salesapp/op1/plain-${(upload += 1)}`;
      const signed = await fetchSignedCredentials(signUrl(), 'Attachment.pdf', bucket, key);
      const form = new FormData();
      form.append('AWSAccessKeyId', accessKey);
      form.append('key', signed.policyKey);
      form.append('acl', 'private');
      form.append('policy', signed.policy);
      form.append('signature', signed.signature);
      form.append('success_action_status', '201');
      // The file goes last because S3 form posts ignore fields that follow it.
      form.append('file', file, 'Attachment.pdf');
      const start = performance.now();
      const response = await fetch(s3Url, { method: 'POST', body: form });
      if (response.status !== 201) throw new Error(`the bucket answered ${response.status}`);
      // Reading the body keeps the clock running until the whole answer has arrived.
      await response.text();
      return performance.now() - start;
    };
    const timed = async (work: () => Promise<unknown>) => {
      const start = performance.now();
      const inner = await work();
      // `plain` returns its own time, which leaves signing out; `app` returns nothing, so its
      // whole call counts, signing included.
      return typeof inner === 'number' ? inner : performance.now() - start;
    };
    // One untimed upload each way, so first-call costs stay out of the medians.
    await app();
    await plain();
    const times = { app: [] as number[], plain: [] as number[] };
    for (let run = 0; run < runs; run += 1) {
      times.app.push(await timed(app));
      times.plain.push(await timed(plain));
    }
    const appMs = median(times.app);
    const plainMs = median(times.plain);
    return [
      `Upload of a ${fileBytes / 1024 / 1024} MB attachment to the simulator's bucket, median of ${runs}, in turns:`,
      `  plain fetch of the form  ${plainMs.toFixed(1)} ms`,
      `  the app's uploader       ${appMs.toFixed(1)} ms (the policy signed, then the form posted)`,
      `  app / plain              ${(appMs / plainMs).toFixed(2)}  (target at most 1.2)`,
    ];
  } finally {
    await sim.close();
    restore();
  }
}
