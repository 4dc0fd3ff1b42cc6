import { hostForUrl, portFrom, serve } from './serve';

// The backend alone, for development: Vite serves the app and forwards the backend paths here.
const port = portFrom(process.env.STANDIN_PORT, 8787);

await serve(port, {});
console.log(`Stand-in backend on http://${hostForUrl()}:${port}/ (start Vite for the app)`);
