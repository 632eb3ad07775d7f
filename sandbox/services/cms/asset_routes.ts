/*
 * Serves fixture pictures as SVG and the top-up terms as an HTML page. The asset route strips the
 * extension and passes the bare name to pictureOf, which tries the named tables, then the
 * prefixes, then names carrying a catalogue id. A name that yields no drawing becomes an empty
 * 404.
 */
import type { FastifyInstance } from "fastify";
import { SETTINGS_PICTURES } from "../../fixtures/app_settings";
import { BROWSING_PICTURES } from "../../fixtures/browsing";
import { articleSubject, subCategorySubject } from "../../fixtures/catalogue";
import { cardPicture } from "../../fixtures/payment";
import { bannerPicture, landingPicture, slidePicture, squarePicture } from "../../fixtures/pictures";
import { topUpPackagePicture, topUpTermsPage } from "../../fixtures/topup_packages";

/** The picture a fixture names, drawn; undefined for a name no fixture uses. */
export function pictureOf(name: string): string | undefined {
  // The settings table wins when both hold the name; a name in neither falls through to the
  // patterns below.
  const named = SETTINGS_PICTURES[name] ?? BROWSING_PICTURES[name];
  if (named?.kind === "square") return squarePicture(named.subject);
  if (named?.kind === "banner") return bannerPicture(named.subject, named.caption, named.line2);
  if (named?.kind === "landing") return landingPicture(named.subject, named.caption, named.line2);
  if (named?.kind === "slide") return slidePicture(named.subject, named.caption, named.body);

  if (name.startsWith("card-")) return cardPicture(name);
  if (name.startsWith("topup-")) return topUpPackagePicture(name);
  const sub = /^sub-([a-z0-9]+)$/.exec(name);
  if (sub?.[1]) {
    const subject = subCategorySubject(sub[1]);
    return subject && squarePicture(subject);
  }
  // "gallery-000000000007002012-2" splits into "gallery", the article id and "2". The suffix
  // matters only for a gallery's "2"; other suffixes draw the same banner as none.
  const own = /^(article|cover|gallery)-(\d{18})(?:-(\d))?$/.exec(name);
  const found = own?.[2] ? articleSubject(own[2]) : undefined;
  if (!own || !found) return undefined;
  if (own[1] === "article") return squarePicture(found.subject);
  if (own[1] === "gallery" && own[3] === "2") {
    return bannerPicture(found.subject, "รับประกันงาน 30 วัน", "จองคิวง่าย ชำระเงินออนไลน์");
  }
  return bannerPicture(found.subject, found.caption, "ช่างมืออาชีพถึงบ้านคุณ");
}

/** Pictures named by the fixtures ("/api/cms/api/assets/<name>.svg"; ".png" names serve the same drawing). */
export function assetRoutes(app: FastifyInstance): void {
  app.get("/pages/topup-terms.html", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(topUpTermsPage()),
  );
  app.get<{ Params: { file: string } }>("/assets/:file", async (request, reply) => {
    // Capitals, dots and slashes in the name fail the pattern and end in the 404; "card-1.svg"
    // passes on "card-1".
    const match = /^([a-z0-9-]{1,80})\.(?:svg|png)$/.exec(request.params.file);
    const picture = match?.[1] ? pictureOf(match[1]) : undefined;
    if (!picture) return reply.code(404).send();
    // The type stays SVG for ".png" names too, because the body is SVG text either way.
    return reply.type("image/svg+xml").header("Cache-Control", "max-age=3600").send(picture);
  });
}
