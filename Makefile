PORT ?= 8787
NPM_STAMP := node_modules/.install-stamp

.PHONY: install demo test build typecheck lint unit e2e size bench clean

$(NPM_STAMP): package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $(NPM_STAMP)

install: $(NPM_STAMP)

build: install
	npm run build

demo: build
	@echo "Starting the sample backend and the app on http://127.0.0.1:$(PORT)/"
	PORT=$(PORT) npx tsx sample-backend/server.ts --static dist

typecheck: install
	npm run typecheck

lint: install
	npm run lint

unit: install
	npm test

e2e: build
	npm run test:e2e

# Size budget of the build (first-screen JS and CSS, each lazy chunk); fails when one is exceeded.
size: build
	node scripts/check_size.mjs

test: typecheck lint unit e2e size

bench: install
	npm run bench

clean:
	rm -rf dist node_modules
