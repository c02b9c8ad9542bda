import { decodeEntities, htmlBlocks } from "./HtmlText";

const texts = (html: string) =>
  htmlBlocks(html).map((block) => block.runs.map((r) => r.text).join(""));

describe("HTML text", () => {
  it.each([
    ["Fish &amp; Chips", "Fish & Chips"],
    ["Caf&#233; &#x2014; open", "Café — open"],
    ["9&ndash;5 &hellip;", "9–5 …"],
    ["&#99999999; &#xFFFFFFF; &bogus;", "&#99999999; &#xFFFFFFF; &bogus;"],
  ])("decodes %j", (html, text) => {
    expect(decodeEntities(html)).toBe(text);
  });

  it("splits blocks, keeps line breaks and styles, and drops scripts and style sheets", () => {
    const html =
      "<h2>Opening hours</h2><p>Mon&ndash;Fri<br>8am <b>to</b> 10pm</p>" +
      "<script>alert(1)</script><style>p{color:red}</style><div> Jalan Ampang 12 </div>";
    expect(texts(html)).toEqual(["Opening hours", "Mon–Fri\n8am to 10pm", "Jalan Ampang 12"]);
    const blocks = htmlBlocks(html);
    expect(blocks[0]?.heading).toBe("h2");
    expect(blocks[1]?.runs.find((run) => run.text === "to")?.style).toEqual({ fontWeight: "bold" });
  });
});
