#!/usr/bin/env bash
# Serves a build of the app (DIST, as `npm run build` writes it) with Debian's nginx, in the
# foreground on 127.0.0.1:PORT, with the site configuration the build wrote into DIST. Everything
# nginx writes (its pid, logs and buffers) goes into a temporary folder of its own.
set -euo pipefail

if [ $# -ne 2 ]; then
  echo "usage: bash deploy/nginx.sh DIST PORT" >&2
  exit 2
fi
dist=$(cd "$1" && pwd)
port=$2
if [ ! -f "$dist/nginx.conf" ]; then
  echo "$dist holds no nginx.conf: build the app first (npm run build)." >&2
  exit 1
fi

export PATH="$PATH:/usr/sbin:/sbin"
if ! command -v nginx >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's nginx..." >&2
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq nginx-light >/dev/null 2>&1 ||
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq nginx >/dev/null
  else
    echo "This needs Debian's nginx: run 'sudo apt-get install nginx-light' (or nginx)." >&2
    exit 1
  fi
fi

scratch=$(mktemp -d "${TMPDIR:-/tmp}/lingxixia-nginx-XXXXXX")
trap 'rm -rf "$scratch"' EXIT

# Started as root, nginx runs its workers as another user: the owner of DIST, who can read it.
user=""
if [ "$(id -u)" -eq 0 ]; then
  owner=$(stat -c '%U %G' "$dist")
  user="user $owner;"
  chown "${owner% *}" "$scratch"
fi

# The .br files are served where Debian's libnginx-mod-http-brotli-static is installed.
brotli_module=/usr/lib/nginx/modules/ngx_http_brotli_static_module.so
brotli_load="" brotli_on=""
if [ -f "$brotli_module" ]; then
  brotli_load="load_module $brotli_module;"
  brotli_on="brotli_static on;"
fi

cat >"$scratch/nginx.conf" <<EOF
$brotli_load
$user
daemon off;
worker_processes 2;
pid $scratch/nginx.pid;
error_log stderr warn;
events {
  worker_connections 256;
}
http {
  access_log off;
  client_body_temp_path $scratch/body;
  proxy_temp_path $scratch/proxy;
  fastcgi_temp_path $scratch/fastcgi;
  uwsgi_temp_path $scratch/uwsgi;
  scgi_temp_path $scratch/scgi;
  sendfile on;
  $brotli_on
  server {
    listen 127.0.0.1:$port;
    root $dist;
    include $dist/nginx.conf;
  }
}
EOF

# In the background, so that this shell stops it, and cleans up, when it is told to stop.
nginx -p "$scratch" -c "$scratch/nginx.conf" -e stderr &
server=$!
trap 'kill -TERM $server 2>/dev/null; wait $server || true; rm -rf "$scratch"' EXIT
trap 'exit 0' TERM INT HUP
wait $server
