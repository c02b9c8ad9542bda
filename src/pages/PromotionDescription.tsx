// One promotion's full picture on the page background, requested exactly as the promotion
// list named it, at its own size and no wider than the screen. No load of its own, no text.
import { PicturePage } from "../widget/PicturePage";

export function PromotionDescription({ imageUrl }: { imageUrl: string }) {
  return (
    <PicturePage
      appBar={{ title: "promotion", back: true }}
      imageUrl={imageUrl}
      inset={10}
      initialRatio="none"
      fit="natural"
      testID="promotion-picture"
    />
  );
}
