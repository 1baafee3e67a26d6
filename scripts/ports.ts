import net from 'node:net';

// Where the local backend and the web build listen. Overridable so that the
// browser tests can run beside a developer's `npm start`.
export const defaultPorts = {
  backend: Number(process.env.NETLUNA_BACKEND_PORT ?? 8090),
  web: Number(process.env.NETLUNA_WEB_PORT ?? 8080),
};

export const loopback = '127.0.0.1';

/** Build-time settings the web bundle is made with (Expo inlines EXPO_PUBLIC_*). */
export function buildEnv(backendUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_SPEEDTEST_HOST: backendUrl,
    EXPO_PUBLIC_WEB_HOST: backendUrl,
    EXPO_PUBLIC_VERSION_HOST: backendUrl,
  };
}

// Chromium refuses some ports (ERR_UNSAFE_PORT); none of them lies in 20000–29999.
export async function freePort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 10000);
    const free = await new Promise<boolean>((resolve) => {
      const srv = net.createServer();
      srv.once('error', () => resolve(false));
      srv.listen(port, loopback, () => srv.close(() => resolve(true)));
    });
    if (free) return port;
  }
}
