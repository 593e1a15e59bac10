// Whether a server on this machine's loopback address answers an HTTP GET of
// `/` yet: any answer counts; a refused connection, or none within a second,
// does not.
import http from 'node:http';

export function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/' }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(1000, () => req.destroy());
  });
}
