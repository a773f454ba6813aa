/*
 * Lists the reviews found in the account payload, with a summary note above them. It only reads:
 * there is no form, no request and no local state.
 */
import { Card } from 'react-native-paper';

import { AppIcon, useCorvaColors } from '@/ui/design';

import type { ModuleContext } from '../moduleContext';
import { moduleDate } from '../moduleFormat';
import { ModuleNote } from '../parts/ModuleNote';
import { ratingsNote } from '../transactionFilter';
import { recordsOf, sectionOf, textOf } from '../useAccountView';

/** The reviews the user received, under the overall rating. */
export function RatingsModule({ account }: ModuleContext) {
  const roles = useCorvaColors();
  // The list and the overall rating come from separate parts of the payload, so the rating in the
  // note is not computed here from the rows below it.
  const reviews = recordsOf(account.payload, 'reviews');
  const stats = sectionOf(account.payload, 'stats');
  // The index is part of each card's key, so two reviews with the same id, say 7, still get the
  // distinct keys 7-0 and 7-1. An empty comment is replaced by a fixed text, which keeps the date
  // on the second line.
  return (
    <>
      <ModuleNote text={ratingsNote(reviews, stats.rating)} testID="ratings-note" />
      {reviews.map((r, i) => (
        <Card key={`${textOf(r.id)}-${i}`} mode="outlined" testID="rating-row">
          <Card.Title
            title={`${textOf(r.rating)}/5`}
            subtitle={`${textOf(r.comment) || 'Không có nhận xét'}\n${moduleDate(r.created_at)}`}
            subtitleNumberOfLines={3}
            left={() => <AppIcon name="star" size={28} color={roles.tones.gold.foreground} />}
          />
        </Card>
      ))}
    </>
  );
}
