// Serves dist/ and demo/ on the loopback address for the demo host.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { dirname, extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.PORT ?? 8080);
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

// Only these two folders are served; a path that climbs out of them is refused.
const mounts = { "/dist/": join(root, "dist"), "/demo/": join(root, "demo") };

function resolve(urlPath) {
  // The query is cut before decoding, so an encoded %3F stays part of the file name. Malformed
  // escapes throw here, which the request handler's catch turns into a 404.
  const path = decodeURIComponent(urlPath.split("?")[0]);
  for (const [prefix, dir] of Object.entries(mounts)) {
    if (!path.startsWith(prefix)) continue;
    const file = normalize(join(dir, path.slice(prefix.length)));
    // Checked after normalizing: "/dist/../package.json" becomes root/package.json and yields
    // null. The added separator keeps a sibling such as dist-old from matching dist.
    return file === dir || file.startsWith(dir + sep) ? file : null;
  }
  return null;
}

const server = createServer(async (req, res) => {
  if (req.url === "/" || req.url === "/demo") {
    // The trailing slash matters: the mount prefix is "/demo/", and relative links in the page
    // resolve against it.
    res.writeHead(302, { location: "/demo/" }).end();
    return;
  }
  let file = null;
  try {
    file = resolve(req.url ?? "/");
    if (file && (await stat(file)).isDirectory()) file = join(file, "index.html");
    // Confirms that the file, or a folder's index.html, exists before the 200 goes out; a null
    // becomes "", which stat rejects.
    await stat(file ?? "");
  } catch {
    file = null;
  }
  if (!file) {
    res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
    return;
  }
  res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(res);
});

server.listen(port, "127.0.0.1", () => {
  console.log(`demo host on http://127.0.0.1:${port}/`);
});
